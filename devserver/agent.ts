import MiniSearch from 'minisearch';

import { articles, knowledgeCategories, type Article } from './knowledgeBase';

export type ProblemFacts = {
  readonly title: string;
  readonly description: string;
  readonly knowledgeCategory: string;
  readonly knowledgeTags: readonly string[];
};

type Match = { readonly article: Article; readonly relevance: number | null };

const STOP_WORDS = new Set(
  (
    'a aby albo ale bez by być był była było czy dla do gdy i ich jak jaki jakie jest ' +
    'jestem już lub ma mam mi mnie mój moje na nad nie nic niż o od po pod przez przy ' +
    'się sobie są ta tak te tego to tu tym w we więc z za ze że żeby co jak kiedy czego ' +
    'mogę można czym the and or of'
  ).split(' '),
);

// Polish inflects heavily ("oszczędzać", "oszczędności", "oszczędzanie"); cutting every
// word to its first six letters is a crude stem that still lets such forms meet. Inflection
// also moves diacritics ("zdjęć", "zdjęcia"; "światło", "świetle"), so they are dropped first.
const STEM_LENGTH = 6;

// Matches far below the best one share a stray word with the query and only add noise.
const MIN_RELEVANCE = 30;

function stem(term: string): string | null {
  const lower = term.toLocaleLowerCase('pl');
  if (lower.length < 2 || STOP_WORDS.has(lower)) return null;
  const plain = lower.normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l');
  return plain.slice(0, STEM_LENGTH);
}

const index = new MiniSearch<Article>({
  fields: ['title', 'summary', 'steps', 'tags'],
  storeFields: ['category', 'tags'],
  extractField: (article, field) => {
    const value = article[field as keyof Article];
    return Array.isArray(value) ? value.join(' ') : String(value);
  },
  processTerm: stem,
  searchOptions: {
    boost: { title: 3, tags: 2, summary: 1.5 },
    prefix: true,
    fuzzy: 0.2,
    combineWith: 'OR',
  },
});
index.addAll(articles);

const articlesById = new Map(articles.map((article) => [article.id, article]));

function knownCategory(category: string): string | undefined {
  const wanted = category.trim().toLocaleLowerCase('pl');
  return knowledgeCategories.find((known) => known.toLocaleLowerCase('pl') === wanted);
}

function sharedTags(article: Article, tags: readonly string[]): number {
  const wanted = new Set(tags.map((tag) => tag.trim().toLocaleLowerCase('pl')));
  return article.tags.filter((tag) => wanted.has(tag)).length;
}

function search(
  query: string,
  category: string | undefined,
  tags: readonly string[],
  limit: number,
): Match[] {
  const results = index.search(query, {
    filter: category ? (result) => result.category === category : undefined,
    boostDocument: (id) => {
      const article = articlesById.get(String(id));
      return article ? 1 + 0.5 * sharedTags(article, tags) : 1;
    },
  });
  const top = results[0]?.score ?? 1;
  return results
    .flatMap((result): Match[] => {
      const article = articlesById.get(String(result.id));
      return article ? [{ article, relevance: Math.round((result.score / top) * 100) }] : [];
    })
    .filter((match) => (match.relevance ?? 0) >= MIN_RELEVANCE)
    .slice(0, limit);
}

// With nothing to match on (an empty or unusual title), the agent still offers the
// articles closest to the problem's category and tags rather than an empty answer.
function fallback(category: string | undefined, tags: readonly string[], limit: number): Match[] {
  const pool = category ? articles.filter((article) => article.category === category) : articles;
  const ranked = pool
    .map((article, order) => ({ article, order, shared: sharedTags(article, tags) }))
    .filter((entry) => category !== undefined || entry.shared > 0)
    .sort((a, b) => b.shared - a.shared || a.order - b.order)
    .map((entry) => entry.article);
  const chosen = ranked.length > 0 ? ranked : generalArticles();
  return chosen.slice(0, limit).map((article) => ({ article, relevance: null }));
}

function generalArticles(): Article[] {
  return ['przeglad-tygodnia', 'jak-zaczac', 'pilne-a-wazne'].flatMap((id) => {
    const article = articlesById.get(id);
    return article ? [article] : [];
  });
}

// Titles, descriptions and questions come from users; backslash-escaping the characters
// that open Markdown structure keeps them plain text inside the agent's document.
export function escapeMarkdown(text: string): string {
  return text.replace(/[\\`*_{}[\]<>#+\-=!|~]/g, '\\$&').replace(/^(\s*\d+)([.)])/gm, '$1\\$2');
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function quoted(text: string): string {
  return (
    text
      .trim()
      .split(/\r\n|\r|\n/)
      // Indentation would turn a quoted line into a code block.
      .map((line) => line.trim())
      .map((line) => (line === '' ? '>' : `> ${escapeMarkdown(line)}`))
      .join('\n')
  );
}

function fenceFor(content: string): string {
  const longest = Math.max(0, ...(content.match(/`+/g) ?? []).map((run) => run.length));
  return '`'.repeat(Math.max(3, longest + 1));
}

function articleUrl(article: Article): string {
  return `https://example.org/quillet/baza-wiedzy/${article.id}`;
}

function planSteps(matches: readonly Match[]): string[] {
  const perArticle = [2, 2, 1];
  return matches.flatMap((match, position) =>
    match.article.steps
      .slice(0, perArticle[position] ?? 0)
      .map((step) => `${step} _(${match.article.title})_`),
  );
}

export function analyseProblem(problem: ProblemFacts): string {
  const category = knownCategory(problem.knowledgeCategory);
  const found = search(problemQuery(problem), category, problem.knowledgeTags, 3);
  const matches = found.length > 0 ? found : fallback(category, problem.knowledgeTags, 3);
  const title = oneLine(problem.title) || 'problem bez tytułu';
  const lines: string[] = [];

  lines.push(`## Analiza: ${escapeMarkdown(title)}`, '');
  const scope = category
    ? `w kategorii **${category}**`
    : problem.knowledgeCategory.trim() !== ''
      ? `we wszystkich kategoriach (kategorii „${escapeMarkdown(oneLine(problem.knowledgeCategory))}” nie ma w bazie wiedzy)`
      : 'we wszystkich kategoriach';
  lines.push(
    found.length > 0
      ? `Przeszukałem bazę wiedzy ${scope} i wybrałem ${matches.length === 1 ? 'najlepiej pasujący artykuł' : `${matches.length} najlepiej pasujące artykuły`}.`
      : `W bazie wiedzy (${scope}) nie znalazłem artykułów pasujących wprost do opisu, więc poniżej są ogólne wskazówki, od których warto zacząć.`,
  );
  if (problem.knowledgeTags.length > 0) {
    const tags = problem.knowledgeTags.map((tag) => escapeMarkdown(oneLine(tag))).join(', ');
    lines.push('', `Uwzględnione tagi: ${tags}.`);
  }
  if (problem.description.trim() !== '') {
    lines.push('', '**Opis sytuacji:**', '', quoted(problem.description));
  }

  lines.push('', '### Plan działania', '');
  const plan = [
    ...planSteps(matches),
    'Po tygodniu wróć do tego problemu w panelu i sprawdź, które kroki zadziałały.',
  ];
  plan.forEach((step, position) => lines.push(`${position + 1}. ${step}`));

  lines.push('', '### Dopasowane artykuły', '');
  // Three columns: the answer is read on a phone, where wider tables break words.
  lines.push('| Artykuł | Tagi | Trafność |');
  lines.push('|:--------|:----:|---------:|');
  matches.forEach((match) => {
    const relevance = match.relevance === null ? '—' : `${match.relevance}%`;
    lines.push(
      `| ${match.article.title} (${match.article.category}) | ${match.article.tags.join(', ')} | ${relevance} |`,
    );
  });

  const first = matches[0]?.article;
  lines.push('', '### Następne kroki', '');
  lines.push('- [x] Problem opisany w panelu');
  lines.push('- [ ] Zarezerwuj w kalendarzu 30 minut na pierwszy krok planu');
  const closing = first?.steps[first.steps.length - 1];
  if (closing) lines.push(`- [ ] ${closing}`);
  lines.push(
    '- [ ] Za tydzień oznacz problem jako rozwiązany albo zadaj agentowi pytanie uzupełniające',
  );

  const template = [
    `Problem: ${title}`,
    'Tydzień 1 — co zrobiłem:',
    'Co zadziałało:',
    'Co przeszkadza:',
    'Następny krok:',
  ].join('\n');
  const fence = fenceFor(template);
  lines.push('', '### Szablon notatki z postępów', '');
  lines.push(`${fence}text`, template, fence);

  lines.push(
    '',
    '*Zasada na start:* ~~wszystko naraz od jutra~~ **jeden mały krok dziennie**. Zmiany wprowadzane stopniowo częściej zostają na dłużej.',
  );
  if (first) lines.push('', `Pełny tekst najlepiej dopasowanego artykułu: ${articleUrl(first)}`);
  lines.push('', 'Analiza opiera się wyłącznie na artykułach bazy wiedzy panelu.[^1]');
  const sources = matches
    .map((match) => `„${match.article.title}” (${match.article.category})`)
    .join(', ');
  lines.push('', `[^1]: Źródła: ${sources}; baza wiedzy Quillet Panel.`);
  return lines.join('\n');
}

function stemsOf(text: string): Set<string> {
  const stems = text
    .split(/[^\p{L}\p{N}]+/u)
    .map(stem)
    .filter((value): value is string => value !== null);
  return new Set(stems);
}

function relevantSteps(article: Article, question: string): string[] {
  const wanted = stemsOf(question);
  const scored = article.steps.map((step, order) => ({
    step,
    order,
    hits: [...stemsOf(step)].filter((value) => wanted.has(value)).length,
  }));
  const hitting = scored.filter((entry) => entry.hits > 0);
  const chosen =
    hitting.length > 0
      ? hitting.sort((a, b) => b.hits - a.hits || a.order - b.order).slice(0, 3)
      : scored.slice(0, 3);
  return chosen.sort((a, b) => a.order - b.order).map((entry) => entry.step);
}

// The article that answers the question: ranked over the whole knowledge base by the
// question's own words, as relevance percentages; among articles equally relevant to the
// question, the one that fits the problem (its words, category and tags) comes first.
function answeringArticle(problem: ProblemFacts, question: string): Match | undefined {
  const category = knownCategory(problem.knowledgeCategory);
  const byQuestion = search(question, undefined, [], articles.length);
  const byProblem = new Map(
    search(problemQuery(problem), category, problem.knowledgeTags, articles.length).map(
      (match, rank) => [match.article.id, rank],
    ),
  );
  const problemRank = (match: Match) => byProblem.get(match.article.id) ?? articles.length;
  return byQuestion.sort(
    (a, b) => (b.relevance ?? 0) - (a.relevance ?? 0) || problemRank(a) - problemRank(b),
  )[0];
}

function problemQuery(problem: ProblemFacts): string {
  return `${problem.title} ${problem.description} ${problem.knowledgeTags.join(' ')}`;
}

export function answerQuestion(problem: ProblemFacts, question: string): string {
  const category = knownCategory(problem.knowledgeCategory);
  const direct = answeringArticle(problem, question);
  const match =
    direct ??
    search(`${problem.title} ${problem.description}`, category, problem.knowledgeTags, 1)[0] ??
    fallback(category, problem.knowledgeTags, 1)[0];
  if (!match) return 'W bazie wiedzy nie ma jeszcze artykułów, z których mógłbym odpowiedzieć.';
  const { article } = match;
  const intro = direct
    ? `Najbliżej Twojego pytania jest artykuł **„${article.title}”** (${article.category}).`
    : `W bazie wiedzy nie znalazłem artykułu, który odpowiada na to pytanie wprost. Najbliżej tematu tego problemu jest **„${article.title}”** (${article.category}).`;
  const steps = relevantSteps(article, question).map((step, i) => `${i + 1}. ${step}`);
  return [intro, article.summary, '', ...steps, '', `Źródło: ${articleUrl(article)}`].join('\n');
}

export function withAnswer(previous: string | null, question: string, answer: string): string {
  const section = `### Pytanie\n\n${quoted(question)}\n\n${answer}`;
  return previous && previous.trim() !== '' ? `${previous}\n\n---\n\n${section}` : section;
}
