import { ShapeError } from './failures';
import { parseJson } from './parseJson';
import {
  Goal,
  hasAiSuggestion,
  isSolved,
  jsonText,
  maxTextDepth,
  Problem,
  ProblemStatus,
  statusLabel,
  type JsonObject,
} from './records';

// Fixtures are written as JSON text and parsed the way an answer is, so big integers and
// member order arrive exactly as from the backend.
function object(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

describe('jsonText', () => {
  it.each([
    ['"Zażółć "', 'Zażółć '],
    ['""', ''],
    ['12', '12'],
    ['-7', '-7'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['1.50', '1.5'],
    ['1E2', '100'],
    ['2.5e-7', '2.5e-7'],
    ['1e21', '1e+21'],
    ['1e400', 'Infinity'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1, "a", null, [true]]', '[1,"a",null,[true]]'],
    ['{"b": {"c": 2}, "a": "x"}', '{"b":{"c":2},"a":"x"}'],
    ['[12345678901234567890, 1.0]', '[12345678901234567890,1]'],
  ])('%s → %p', (json, text) => {
    expect(jsonText(parseJson(json))).toBe(text);
  });

  const lists = (depth: number) => parseJson('['.repeat(depth) + ']'.repeat(depth));
  const objects = (depth: number) => parseJson(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);

  it.each([
    ['lists at the limit', lists(maxTextDepth), '['.repeat(maxTextDepth)],
    ['objects at the limit', objects(maxTextDepth), '{"a":'.repeat(maxTextDepth)],
  ])('writes %s', (_case, value, start) => {
    expect(jsonText(value).startsWith(start)).toBe(true);
  });

  it.each([
    ['lists one level past the limit', lists(maxTextDepth + 1)],
    ['lists 5,000 levels deep', lists(5000)],
    ['objects 5,000 levels deep', objects(5000)],
    [
      'a deep list beside shallow members',
      parseJson(`{"a":1,"b":[2,${'['.repeat(5000)}${']'.repeat(5000)}]}`),
    ],
  ])('fails with a shape failure on %s', (_case, value) => {
    expect(() => jsonText(value)).toThrow(ShapeError);
  });
});

describe('Goal.fromJson', () => {
  it.each([
    [
      'a full goal',
      '{"id":"g1","name":"Maraton","completedDate":"2024-05-01","description":"42 km"}',
      { id: 'g1', name: 'Maraton', completed: true, description: '42 km' },
    ],
    [
      'a numeric id',
      '{"id":12,"name":"A"}',
      { id: '12', name: 'A', completed: false, description: '' },
    ],
    [
      'a big numeric id',
      '{"id":1234567890123456789,"name":"A"}',
      { id: '1234567890123456789', name: 'A', completed: false, description: '' },
    ],
    ['no members', '{}', { id: '', name: 'Bez nazwy', completed: false, description: '' }],
    [
      'only a title',
      '{"title":"Tytuł"}',
      { id: '', name: 'Tytuł', completed: false, description: '' },
    ],
    [
      'a null name and a title',
      '{"name":null,"title":"Tytuł"}',
      { id: '', name: 'Tytuł', completed: false, description: '' },
    ],
    [
      'an empty name beside a title',
      '{"name":"","title":"Tytuł"}',
      { id: '', name: '', completed: false, description: '' },
    ],
    ['a numeric name', '{"name":7}', { id: '', name: '7', completed: false, description: '' }],
    [
      'an empty completedDate',
      '{"completedDate":""}',
      { id: '', name: 'Bez nazwy', completed: false, description: '' },
    ],
    [
      'a null completedDate',
      '{"completedDate":null}',
      { id: '', name: 'Bez nazwy', completed: false, description: '' },
    ],
    [
      'a numeric completedDate',
      '{"completedDate":0}',
      { id: '', name: 'Bez nazwy', completed: true, description: '' },
    ],
    [
      'completedDate false',
      '{"completedDate":false}',
      { id: '', name: 'Bez nazwy', completed: true, description: '' },
    ],
    [
      'a null id and description',
      '{"id":null,"description":null}',
      { id: '', name: 'Bez nazwy', completed: false, description: '' },
    ],
  ])('%s', (_case, json, goal) => {
    expect(Goal.fromJson(object(json))).toEqual(goal);
  });

  it('builds a frozen record', () => {
    const goal = Goal.fromJson(object('{"id":1}'));
    expect(Object.isFrozen(goal)).toBe(true);
  });
});

const emptyProblem = {
  id: '',
  title: '',
  description: '',
  status: 'open',
  aiSuggestion: undefined,
  knowledgeCategory: '',
  knowledgeTags: [],
};

describe('Problem.fromJson', () => {
  it.each([
    ['no members', '{}', emptyProblem],
    [
      'every member, extra ones dropped',
      '{"id":"p1","title":"T","description":"D","status":"solved","ai_suggestion":"# Plan","knowledge_category":"zdrowie","knowledge_tags":["a","b"],"goal_id":"g1","created_at":"2024","updated_at":"2025","extra":1}',
      {
        id: 'p1',
        title: 'T',
        description: 'D',
        status: 'solved',
        aiSuggestion: '# Plan',
        knowledgeCategory: 'zdrowie',
        knowledgeTags: ['a', 'b'],
      },
    ],
    ['a numeric id', '{"id":12}', { ...emptyProblem, id: '12' }],
    ['an id beyond 2^53', '{"id":9007199254740993}', { ...emptyProblem, id: '9007199254740993' }],
    [
      'null members',
      '{"id":null,"title":null,"description":null,"status":null,"ai_suggestion":null,"knowledge_category":null,"knowledge_tags":null}',
      emptyProblem,
    ],
    ['an empty suggestion', '{"ai_suggestion":""}', emptyProblem],
    ['a blank suggestion', '{"ai_suggestion":" \\n "}', { ...emptyProblem, aiSuggestion: ' \n ' }],
    [
      'tags of every kind',
      '{"knowledge_tags":[3,null,"x",true,12345678901234567890]}',
      { ...emptyProblem, knowledgeTags: ['3', 'null', 'x', 'true', '12345678901234567890'] },
    ],
    [
      'a status outside the table',
      '{"status":"archived"}',
      { ...emptyProblem, status: 'archived' },
    ],
  ])('%s', (_case, json, problem) => {
    expect(Problem.fromJson(object(json))).toEqual(problem);
  });

  it('yields exactly the seven fields', () => {
    const problem = Problem.fromJson(
      object('{"goal_id":"g","created_at":"c","updated_at":"u","x":1}'),
    );
    expect(Object.keys(problem).sort()).toEqual([
      'aiSuggestion',
      'description',
      'id',
      'knowledgeCategory',
      'knowledgeTags',
      'status',
      'title',
    ]);
  });

  it.each([
    ['a text', '"a,b"'],
    ['an object', '{"a":1}'],
    ['a number', '3'],
    ['false', 'false'],
  ])('fails with a shape failure when knowledge_tags is %s', (_case, tags) => {
    expect(() => Problem.fromJson(object(`{"knowledge_tags":${tags}}`))).toThrow(ShapeError);
  });

  it('builds a frozen record with frozen tags', () => {
    const problem = Problem.fromJson(object('{"knowledge_tags":["a"]}'));
    expect(Object.isFrozen(problem)).toBe(true);
    expect(Object.isFrozen(problem.knowledgeTags)).toBe(true);
  });
});

describe('derived values', () => {
  it.each([
    ['open', false, 'Nierozwiązany', '#E8735A'],
    ['in_progress', false, 'Przeanalizowany', '#F4A26B'],
    ['solved', true, 'Rozwiązany', '#4CAF50'],
    ['Solved', false, 'Solved', '#E8735A'],
    ['archived', false, 'archived', '#E8735A'],
    ['', false, '', '#E8735A'],
    ['toString', false, 'toString', '#E8735A'],
  ])('status %p', (status, solved, label, color) => {
    const problem = Problem.fromJson({ status });
    expect(isSolved(problem)).toBe(solved);
    expect(statusLabel(problem)).toBe(label);
    expect(ProblemStatus.label(status)).toBe(label);
    expect(ProblemStatus.color(status)).toBe(color);
  });

  it('labels and colours a problem without a status as open', () => {
    const problem = Problem.fromJson({});
    expect([statusLabel(problem), ProblemStatus.color(problem.status)]).toEqual([
      'Nierozwiązany',
      '#E8735A',
    ]);
  });

  it.each([
    ['absent', undefined, false],
    ['text', 'Plan', true],
    ['white space of the app set only', '\u00a0\u3000\u2028\ufeff\t', false],
    ['text inside white space', '\u0085 Plan \u205f', true],
  ])('hasAiSuggestion with a suggestion %s', (_case, suggestion, expected) => {
    const problem = Problem.fromJson(suggestion === undefined ? {} : { ai_suggestion: suggestion });
    expect(hasAiSuggestion(problem)).toBe(expected);
  });
});
