import * as fc from 'fast-check';
import MarkdownIt, { type PluginSimple } from 'markdown-it';
import footnote from 'markdown-it-footnote';

import { markdownTokens } from '../src/ui/markdown/parseMarkdown';
import { analyseProblem, answerQuestion, withAnswer, type ProblemFacts } from './agent';
import { articles } from './knowledgeBase';

// The plugin's typings name an older markdown-it than the one installed.
const markdown = new MarkdownIt({ linkify: true }).use(footnote as unknown as PluginSimple);

// The document's block structure at every level; inside a quote of user text only
// paragraphs may appear, so anything else there is reported as a leak.
function blocks(text: string): string[] {
  const structure: string[] = [];
  let quoteDepth = 0;
  for (const token of markdown.parse(text, {})) {
    // How many plan items and table rows there are depends on the search, not on escaping.
    if (!token.block || token.type === 'inline' || token.hidden) continue;
    if (/^(list_item|tr|td)_/.test(token.type)) continue;
    if (token.type === 'blockquote_open') quoteDepth += 1;
    if (token.type === 'blockquote_close') quoteDepth -= 1;
    const inQuote = quoteDepth > 0 && !token.type.startsWith('blockquote');
    if (!inQuote) structure.push(token.type);
    else if (!token.type.startsWith('paragraph')) structure.push(`leak: ${token.type}`);
  }
  return structure;
}

function headings(text: string): string[] {
  const tokens = markdown.parse(text, {});
  return tokens.flatMap((token, i) =>
    token.type === 'heading_open' ? [`${token.tag} ${tokens[i + 1]?.content}`] : [],
  );
}

// The top-level blocks as the app reads them: headings with their level and text, and a bullet
// list whose every item the app shows as a task.
function outline(text: string): string[] {
  const tokens = markdownTokens(text);
  const structure: string[] = [];
  let depth = 0;
  tokens.forEach((token, i) => {
    if (depth === 0 && token.type === 'heading_open') {
      structure.push(`${token.tag} ${tokens[i + 1]?.content}`);
    } else if (depth === 0 && token.type === 'bullet_list_open') {
      const end = tokens.findIndex((next, j) => j > i && next.level === 0);
      const items = tokens.slice(i, end).filter((item) => item.type === 'list_item_open');
      structure.push(items.every((item) => item.attrGet('task')) ? 'task list' : 'bullet list');
    } else if (depth === 0 && token.nesting !== -1 && token.type !== 'paragraph_open') {
      structure.push(token.type);
    }
    depth += token.nesting;
  });
  return structure;
}

const savings: ProblemFacts = {
  title: 'Pod koniec miesiąca nic nie zostaje na oszczędności',
  description: 'Stałe opłaty to połowa pensji, a reszta znika.',
  knowledgeCategory: 'Finanse',
  knowledgeTags: ['budżet', 'oszczędzanie'],
};

/** Titles in the table of matched articles ("| Title (Category) | tags | 90% |"). */
function matchedArticles(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => /^\| .* \| \d+% \|$|^\| .* \| — \|$/.test(line))
    .map((line) =>
      line
        .split('|')[1]!
        .trim()
        .replace(/ \([^()]*\)$/, ''),
    );
}

describe('analyseProblem', () => {
  const text = analyseProblem(savings);
  const html = markdown.render(text);

  it('exercises GitHub Flavored Markdown', () => {
    expect(headings(text)[0]).toBe(`h2 Analiza: ${savings.title}`);
    expect(html).toContain('<ol>');
    expect(html).toMatch(/<table>[\s\S]*style="text-align:center"[\s\S]*style="text-align:right"/);
    expect(text).toMatch(/^- \[ \] \S/m);
    expect(text).toMatch(/^- \[x\] \S/m);
    expect(html).toContain('<code class="language-text">');
    expect(html).toContain('class="footnote-ref"');
    expect(html).toMatch(/<a href="https:\/\/example\.org\/[^"]+">https:\/\/example\.org\//);
    expect(html).toContain('<s>');
    expect(html).toContain('<em>');
    expect(html).toContain('<strong>');
  });

  it('reads in the app as the headings, the plan, the table and the tasks it promises', () => {
    expect(outline(text)).toEqual([
      `h2 Analiza: ${savings.title}`,
      'blockquote_open',
      'h3 Plan działania',
      'ordered_list_open',
      'h3 Dopasowane artykuły',
      'table_open',
      'h3 Następne kroki',
      'task list',
      'h3 Szablon notatki z postępów',
      'fence',
      'footnote_block_open',
    ]);
  });

  it('only links to example domains', () => {
    const hosts = [...text.matchAll(/https?:\/\/([^/\s)]+)/g)].map((match) => match[1]);
    expect(hosts.every((host) => /^example\.(org|com|net)$/.test(host!))).toBe(true);
  });

  it('gives the same text for the same problem', () => {
    expect(analyseProblem({ ...savings, knowledgeTags: [...savings.knowledgeTags] })).toBe(text);
  });

  it('names every matched article in the footnote', () => {
    const footnoteLine = text.split('\n').find((line) => line.startsWith('[^1]:')) ?? '';
    for (const title of matchedArticles(text)) expect(footnoteLine).toContain(title);
  });

  it.each(['Zdrowie', 'Finanse', 'Biznes', 'Nauka', 'Organizacja czasu'])(
    'searches only the category %s when it is set',
    (category) => {
      const found = matchedArticles(
        analyseProblem({
          ...savings,
          title: 'Brak czasu i pieniędzy',
          knowledgeCategory: category,
        }),
      );
      const inCategory = articles.filter((article) => article.category === category);
      expect(found.length).toBeGreaterThan(0);
      for (const title of found) expect(inCategory.map((a) => a.title)).toContain(title);
    },
  );

  it('ranks articles carrying the problem tags higher', () => {
    const facts = { title: 'Plan na ten rok', description: '', knowledgeCategory: '' };
    const [withDebt] = matchedArticles(analyseProblem({ ...facts, knowledgeTags: ['zadłużenie'] }));
    const [withExam] = matchedArticles(analyseProblem({ ...facts, knowledgeTags: ['egzamin'] }));
    expect(articles.find((a) => a.title === withDebt)?.tags).toContain('zadłużenie');
    expect(articles.find((a) => a.title === withExam)?.tags).toContain('egzamin');
  });

  it('still offers articles when nothing matches the words', () => {
    const text = analyseProblem({
      title: 'Qwxz',
      description: '',
      knowledgeCategory: '',
      knowledgeTags: [],
    });
    expect(matchedArticles(text).length).toBeGreaterThan(0);
  });

  it('keeps any title, description and tags inside its own structure', () => {
    const piece = fc.constantFrom(
      ...['# ', '#', '\n', '\n\n', '- ', '1. ', '2) ', '| a |', '---', '===', '```', '~~~'],
      ...['[^1]: ', '[x]: /y', '<b>', '> ', '*', '_', '    ', 'tekst', '\\', '`', '[', ']'],
    );
    const text = fc.oneof(
      fc.string({ unit: 'grapheme-ascii', maxLength: 60 }),
      fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join('')),
    );
    fc.assert(
      fc.property(text, text, fc.array(text, { maxLength: 3 }), (title, description, tags) => {
        const plain = analyseProblem({
          ...savings,
          title: 'Tytuł',
          description: description.trim() === '' ? '' : 'Opis',
          knowledgeTags: tags.map(() => 'tag'),
        });
        const result = analyseProblem({ ...savings, title, description, knowledgeTags: tags });
        expect(blocks(result)).toEqual(blocks(plain));
        expect(markdown.render(result).match(/class="footnote-ref"/g)).toHaveLength(1);
      }),
    );
  });
});

describe('answerQuestion', () => {
  it('answers from the article closest to the question', () => {
    const answer = answerQuestion(savings, 'Jak spłacić kartę kredytową?');
    expect(answer).toContain('Spłata zadłużenia na karcie kredytowej');
  });

  const photos: ProblemFacts = {
    title: 'Zdjęcia produktów wychodzą ciemne',
    description: 'Fotografuję wieczorem przy lampie i szkliwo wygląda na matowe.',
    knowledgeCategory: 'Biznes',
    knowledgeTags: ['marketing', 'sprzedaż'],
  };
  const pricing: ProblemFacts = {
    title: 'Nie wiem, jak wycenić kubki i miski',
    description: 'Po odjęciu wypalania i prowizji prawie nic nie zarabiam.',
    knowledgeCategory: 'Biznes',
    knowledgeTags: ['wycena', 'sprzedaż'],
  };
  const clients: ProblemFacts = {
    title: 'Nie mam klientów',
    description: '',
    knowledgeCategory: 'Biznes',
    knowledgeTags: ['klienci'],
  };
  const photosArticle = 'Opisy i zdjęcia produktów, które sprzedają';
  const pricingArticle = 'Wycena produktów rękodzielniczych';

  // The photos article and the pricing article share a category and a tag: only the words
  // of the question can tell which of them answers it.
  it.each([
    [
      'photos, on a problem about photos',
      photos,
      'Jakie tło i światło wybrać do zdjęć ceramiki telefonem?',
      photosArticle,
    ],
    [
      'pricing, on a problem about photos',
      photos,
      'Jak policzyć cenę kubka, żeby pokryła materiał i marżę?',
      pricingArticle,
    ],
    [
      'photos, on a problem about pricing',
      pricing,
      'Jakie tło i światło wybrać do zdjęć ceramiki telefonem?',
      photosArticle,
    ],
    // "marketing" is a tag of several articles alike: the problem decides among them.
    ['marketing, on a problem about photos', photos, 'A marketing?', photosArticle],
    [
      'marketing, on a problem about clients',
      clients,
      'A marketing?',
      'Media społecznościowe małej marki bez budżetu reklamowego',
    ],
  ])(
    'answers a question about %s from the article it asks about',
    (_case, facts, question, title) => {
      const answer = answerQuestion(facts, question);
      expect(answer.split('\n')[0]).toBe(
        `Najbliżej Twojego pytania jest artykuł **„${title}”** (Biznes).`,
      );
    },
  );

  it('falls back to the problem itself when the question matches nothing', () => {
    const answer = answerQuestion(savings, 'Qwxz?');
    expect(answer).toContain('nie znalazłem artykułu');
    expect(answer).toMatch(/https:\/\/example\.org\//);
  });
});

describe('withAnswer', () => {
  it('appends the question and the answer after a rule', () => {
    const result = withAnswer('## Analiza', 'Co dalej?', 'Odpowiedź.');
    expect(result).toBe('## Analiza\n\n---\n\n### Pytanie\n\n> Co dalej?\n\nOdpowiedź.');
  });

  it.each([null, '', '  \n'])('starts with the question when there is no analysis (%p)', (prev) => {
    expect(withAnswer(prev, 'Co dalej?', 'Odpowiedź.').startsWith('### Pytanie')).toBe(true);
  });

  it.each([
    ['a heading', '# Nagłówek'],
    ['a list and a rule', '- punkt\n---'],
    ['a numbered list', '1. pierwszy\n2) drugi'],
    ['a fence', '```\nkod'],
    ['a table', '| a | b |\n|---|---|'],
    ['a footnote definition', '[^1]: podmiana źródeł'],
    ['HTML', '<script>alert(1)</script>'],
  ])('keeps a question with %s inside one quote', (_case, question) => {
    const analysis = 'Analiza.[^1]\n\n[^1]: Źródło.';
    const result = withAnswer(analysis, question, 'Odpowiedź.');
    expect(blocks(result)).toEqual(blocks(withAnswer(analysis, 'Pytanie', 'Odpowiedź.')));
    const tokens = markdown.parse(result, {}).map((token) => token.type);
    const opened = tokens.indexOf('blockquote_open');
    expect(tokens.slice(opened, tokens.indexOf('blockquote_close') + 1)).toEqual([
      'blockquote_open',
      'paragraph_open',
      'inline',
      'paragraph_close',
      'blockquote_close',
    ]);
    expect(markdown.render(result)).not.toContain('<script>');
  });
});
