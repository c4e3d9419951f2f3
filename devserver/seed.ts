import { analyseProblem, answerQuestion, withAnswer } from './agent';
import type { GoalRecord, PanelData, ProblemRecord, ProblemStatus } from './panelData';

const goals: readonly GoalRecord[] = [
  {
    id: 1,
    name: 'Przebiec półmaraton poniżej 2 godzin',
    description: 'Start w wiosennym półmaratonie w kwietniu 2027, cztery treningi w tygodniu.',
    completedDate: null,
    created_at: '2026-08-20T07:30:00.000Z',
  },
  {
    id: 2,
    title: 'Zbudować poduszkę finansową na 6 miesięcy',
    description: 'Odkładać co miesiąc stałą kwotę i nie ruszać oszczędności bez potrzeby.',
    completedDate: null,
    created_at: '2026-08-24T18:05:00.000Z',
  },
  {
    id: 3,
    name: 'Zdać egzamin z hiszpańskiego na poziomie B1',
    description: 'Egzamin certyfikatowy w listopadzie; nauka po pracy i w weekendy.',
    completedDate: '2026-11-28',
    created_at: '2026-08-28T16:40:00.000Z',
  },
  {
    id: 4,
    title: 'Uruchomić sklep internetowy z ceramiką',
    description: 'Własne kubki i miski z pracowni; pierwsze 50 zamówień do końca roku.',
    completedDate: null,
    created_at: '2026-09-01T09:15:00.000Z',
  },
];

type SeedProblem = {
  goal: number;
  title: string;
  description: string;
  status: ProblemStatus;
  category: string;
  tags: string[];
  analysed: boolean;
  questions?: string[];
  created: string;
  updated: string;
};

const seedProblems: readonly SeedProblem[] = [
  {
    goal: 3,
    title: 'Zapominam słówka po tygodniu',
    description:
      'Uczę się po 30 nowych słówek w niedzielę, ale w czwartek pamiętam może połowę. Przed egzaminem zostały trzy miesiące.',
    status: 'solved',
    category: 'Nauka',
    tags: ['pamięć', 'języki'],
    analysed: true,
    created: '2026-09-02T19:10:00.000Z',
    updated: '2026-10-20T17:45:00.000Z',
  },
  {
    goal: 1,
    title: 'Ból kolan po dłuższych biegach',
    description:
      'Po biegach powyżej 12 km bolą mnie oba kolana, szczególnie przy schodzeniu ze schodów. Buty mają około dwóch lat.',
    status: 'solved',
    category: 'Zdrowie',
    tags: ['ruch', 'regeneracja'],
    analysed: true,
    created: '2026-09-20T06:50:00.000Z',
    updated: '2026-11-02T08:00:00.000Z',
  },
  {
    goal: 3,
    title: 'Brak czasu na naukę po pracy',
    description: 'Wracam o 18:00 i wieczorem nie mam już siły siadać do książek.',
    status: 'solved',
    category: '',
    tags: [],
    analysed: false,
    created: '2026-10-01T20:30:00.000Z',
    updated: '2026-11-29T10:00:00.000Z',
  },
  {
    goal: 2,
    title: 'Pod koniec miesiąca nic nie zostaje na oszczędności',
    description:
      'Zarabiam 6 200 zł netto, stałe opłaty to około 3 100 zł, a i tak pod koniec miesiąca na koncie jest prawie zero. Nie wiem, gdzie znikają pieniądze.',
    status: 'in_progress',
    category: 'Finanse',
    tags: ['budżet', 'oszczędzanie'],
    analysed: true,
    created: '2026-10-14T21:00:00.000Z',
    updated: '2026-10-14T21:02:00.000Z',
  },
  {
    goal: 2,
    title: 'Zadłużenie na karcie kredytowej (4 000 zł)',
    description:
      'Od pół roku spłacam tylko kwotę minimalną, a saldo prawie się nie zmienia. Karta ma limit 5 000 zł.',
    status: 'in_progress',
    category: 'Finanse',
    tags: ['zadłużenie'],
    analysed: true,
    questions: ['Czy lepiej najpierw spłacić kartę, czy odkładać na poduszkę?'],
    created: '2026-10-30T18:20:00.000Z',
    updated: '2026-11-01T09:30:00.000Z',
  },
  {
    goal: 4,
    title: 'Nie wiem, jak wycenić kubki i miski',
    description:
      'Sprzedaję kubki po 45 zł, bo tyle kosztują podobne w sklepach, ale po odjęciu wypalania i prowizji prawie nic nie zarabiam.',
    status: 'in_progress',
    category: 'Biznes',
    tags: ['wycena', 'sprzedaż'],
    analysed: true,
    questions: ['Jak policzyć udział kosztów wypalania w cenie jednego kubka?'],
    created: '2026-11-08T12:00:00.000Z',
    updated: '2026-11-09T15:10:00.000Z',
  },
  {
    goal: 1,
    title: 'Nie mogę wstać rano na trening',
    description:
      'Plan zakłada bieganie o 6:00 przed pracą, ale od dwóch tygodni wyłączam budzik i śpię dalej.',
    status: 'open',
    category: '',
    tags: ['sen', 'motywacja'],
    analysed: false,
    created: '2026-11-21T05:55:00.000Z',
    updated: '2026-11-21T05:55:00.000Z',
  },
  {
    goal: 4,
    title: 'Brak pierwszych klientów w sklepie',
    description:
      'Sklep działa od miesiąca, mam 12 produktów i kilkadziesiąt wejść dziennie, ale jeszcze żadnego zamówienia od obcej osoby.',
    status: 'open',
    category: 'Biznes',
    tags: ['klienci', 'marketing'],
    analysed: false,
    created: '2026-12-03T10:40:00.000Z',
    updated: '2026-12-03T10:40:00.000Z',
  },
  {
    goal: 4,
    title: 'Pakowanie zamówień zajmuje cały wieczór',
    description:
      'Przy kilku zamówieniach dziennie pakowanie i nadawanie zajmuje mi po 3 godziny. Każdy kubek pakuję inaczej.',
    status: 'open',
    category: 'Organizacja czasu',
    tags: ['produktywność'],
    analysed: false,
    created: '2026-12-10T19:25:00.000Z',
    updated: '2026-12-10T19:25:00.000Z',
  },
  {
    goal: 1,
    title: 'Stres przed pierwszymi zawodami',
    description: '',
    status: 'open',
    category: '',
    tags: [],
    analysed: false,
    created: '2026-12-15T08:10:00.000Z',
    updated: '2026-12-15T08:10:00.000Z',
  },
];

function seededProblem(seed: SeedProblem, id: number): ProblemRecord {
  const facts = {
    title: seed.title,
    description: seed.description,
    knowledgeCategory: seed.category,
    knowledgeTags: seed.tags,
  };
  let suggestion: string | null = seed.analysed ? analyseProblem(facts) : null;
  for (const question of seed.questions ?? []) {
    suggestion = withAnswer(suggestion, question, answerQuestion(facts, question));
  }
  return {
    id,
    goal_id: seed.goal,
    title: seed.title,
    description: seed.description,
    status: seed.status,
    ai_suggestion: suggestion,
    knowledge_category: seed.category,
    knowledge_tags: seed.tags,
    created_at: seed.created,
    updated_at: seed.updated,
  };
}

const generatedTopics: readonly Omit<SeedProblem, 'status' | 'analysed' | 'created' | 'updated'>[] =
  [
    {
      goal: 1,
      title: 'Za mało snu przed długim wybieganiem',
      description: 'W piątki kładę się po północy, a w sobotę rano mam najdłuższy trening.',
      category: 'Zdrowie',
      tags: ['sen', 'regeneracja'],
    },
    {
      goal: 2,
      title: 'Subskrypcje, o których zapominam',
      description: 'Co miesiąc schodzi kilka opłat za serwisy, z których prawie nie korzystam.',
      category: 'Finanse',
      tags: ['wydatki'],
    },
    {
      goal: 4,
      title: 'Zdjęcia produktów wychodzą ciemne',
      description: 'Fotografuję wieczorem przy lampie i szkliwo wygląda na matowe.',
      category: 'Biznes',
      tags: ['marketing', 'sprzedaż'],
    },
    {
      goal: 3,
      title: 'Blokuję się, gdy mam mówić',
      description: 'Rozumiem nagrania, ale na zajęciach nie potrafię złożyć zdania.',
      category: 'Nauka',
      tags: ['języki', 'stres'],
    },
    {
      goal: 2,
      title: 'Odkładam przegląd wydatków',
      description: 'Od trzech tygodni mam w planie przejrzeć wyciąg z konta i ciągle to przesuwam.',
      category: 'Organizacja czasu',
      tags: ['prokrastynacja'],
    },
    {
      goal: 4,
      title: 'Dostawca gliny podniósł ceny',
      description: 'Nowy cennik jest o 18% wyższy, a zamawiam co miesiąc podobną ilość.',
      category: 'Biznes',
      tags: ['negocjacje', 'wycena'],
    },
  ];

const statusCycle: readonly ProblemStatus[] = ['open', 'in_progress', 'solved'];
const generatedStart = Date.parse('2026-12-16T00:00:00.000Z');

// Many generated problems share a topic; the agent's text is the same for the same facts,
// so one analysis per topic keeps ten thousand problems quick to build.
function generatedProblems(count: number, firstId: number): ProblemRecord[] {
  const analyses = generatedTopics.map((topic) =>
    analyseProblem({
      title: topic.title,
      description: topic.description,
      knowledgeCategory: topic.category,
      knowledgeTags: topic.tags,
    }),
  );
  const problems: ProblemRecord[] = [];
  for (let i = 0; i < count; i++) {
    const topicIndex = i % generatedTopics.length;
    const topic = generatedTopics[topicIndex]!;
    const status = statusCycle[i % statusCycle.length]!;
    const stamp = new Date(generatedStart + i * 60_000).toISOString();
    problems.push({
      id: firstId + i,
      goal_id: topic.goal,
      title: topic.title,
      description: `${topic.description} (wpis ${i + 1})`,
      status,
      ai_suggestion: status === 'in_progress' ? analyses[topicIndex]! : null,
      knowledge_category: topic.category,
      knowledge_tags: topic.tags,
      created_at: stamp,
      updated_at: stamp,
    });
  }
  return problems;
}

export function initialPanel(extraProblems = 0): PanelData {
  const problems = seedProblems.map((seed, i) => seededProblem(seed, i + 1));
  problems.push(...generatedProblems(extraProblems, problems.length + 1));
  return { nextProblemId: problems.length + 1, goals, problems };
}
