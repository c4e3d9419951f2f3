// Decoding of a "problems" answer, bytes to records, against the bare parse of the same bytes
// (strict UTF-8 decoding and JSON.parse, the least any reader of them must do). Goal: at most
// 1.5× the bare parse with the big-integer guard in place; bodies that hold ids beyond 2^53
// take the lossless path and are shown for information.
import { bodyValue, problemsFrom } from '../src/backend/answers';

const GOAL = 1.5;
const ROUNDS = 7;

function problemsBody(count: number, bigIds: boolean): Uint8Array {
  const problems = [];
  for (let i = 0; i < count; i++) {
    problems.push({
      id: bigIds ? `§${1234567890123456789n + BigInt(i)}§` : 100000 + i,
      title: `Problem ${i}: brak czasu na trening`,
      description: 'Po pracy nie mam siły, a rano nie zdążę przed wyjściem. Zażółć gęślą jaźń.',
      status: ['open', 'in_progress', 'solved'][i % 3],
      ai_suggestion:
        i % 2 === 0
          ? null
          : '## Analiza\n\n1. Zaplanuj krótkie treningi.\n2. Przesuń sen o 30 minut.\n\n> Źródło: baza wiedzy',
      knowledge_category: 'zdrowie',
      knowledge_tags: ['sport', 'sen'],
      goal_id: 7 + (i % 20),
      created_at: '2025-03-01T10:00:00Z',
      updated_at: '2025-03-02T11:30:00Z',
    });
  }
  // Big ids are spliced in as bare digits, which JSON.stringify cannot write.
  const text = JSON.stringify({ problems }).replace(/"§(\d+)§"/g, '$1');
  return new TextEncoder().encode(text);
}

async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

// Rounds alternate between the two so that drift in machine load hits both alike; the
// fastest round of each is the one least disturbed by garbage collection and other work.
async function fastestOfEach(
  first: () => unknown,
  second: () => unknown,
): Promise<[number, number]> {
  let bestFirst = Infinity;
  let bestSecond = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    bestFirst = Math.min(bestFirst, await timed(first));
    bestSecond = Math.min(bestSecond, await timed(second));
  }
  return [bestFirst, bestSecond];
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
async function main() {
  let worst = 0;
  for (const count of [10_000, 100_000]) {
    for (const bigIds of [false, true]) {
      const bytes = problemsBody(count, bigIds);
      const decode = async () => problemsFrom(await bodyValue(bytes, 'application/json'));
      const bare = () => JSON.parse(utf8.decode(bytes));
      if ((await decode()).length !== count) throw new Error('wrong number of problems');
      await decode();
      bare();
      const [bareMs, decodeMs] = await fastestOfEach(bare, decode);
      const ratio = decodeMs / bareMs;
      const kind = bigIds ? 'ids beyond 2^53 (lossless path)' : 'ordinary ids (guarded fast path)';
      console.log(
        `${count} problems, ${kind}: ${(bytes.length / 1e6).toFixed(1)} MB, ` +
          `JSON.parse ${bareMs.toFixed(1)} ms, decoding ${decodeMs.toFixed(1)} ms, ${ratio.toFixed(2)}×`,
      );
      if (!bigIds) worst = Math.max(worst, ratio);
    }
  }
  console.log(
    `decode: ${worst.toFixed(2)}× bare JSON.parse at worst (goal ≤ ${GOAL}×) ${worst <= GOAL ? 'MET' : 'MISSED'}`,
  );
}

void main();
