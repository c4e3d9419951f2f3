import * as fc from 'fast-check';

import { bodyValue, problemsFrom } from './answers';
import { FormatError } from './failures';
import { parseJson } from './parseJson';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('bodyValue', () => {
  it('gives the same value as the exact parser for any JSON, with or without a long digit run', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.boolean(), async (value, longRun) => {
        const plain = JSON.stringify(value);
        const text = longRun ? `[${plain},12345678901234567890]` : plain;
        expect(await bodyValue(utf8(text), 'application/json')).toEqual(parseJson(text));
      }),
    );
  });

  it('reads ids beyond 2^53 into records with every digit through the parser fetched on demand', async () => {
    const text =
      '{"problems":[{"id":1234567890123456789,"title":"A"},{"id":-98765432109876543210},{"id":7}]}';
    const problems = problemsFrom(await bodyValue(utf8(text), 'application/json'));
    expect(problems.map((problem) => problem.id)).toEqual([
      '1234567890123456789',
      '-98765432109876543210',
      '7',
    ]);
    expect(problems).toEqual(problemsFrom(parseJson(text)));
  });

  it.each([
    ['without a long digit run', '{"id":1,'],
    ['with one', '{"id":12345678901234567890,'],
  ])('refuses a cut text %s with a FormatError', async (_case, text) => {
    await expect(bodyValue(utf8(text), 'application/json')).rejects.toThrow(FormatError);
  });

  it("fails with the app's own failure, not the server's, when the exact parser cannot be fetched, and tries again next time", async () => {
    let isolated: typeof import('./answers') | undefined;
    let failures: typeof import('./failures') | undefined;
    let fetchable = false;
    jest.isolateModules(() => {
      jest.doMock('./parseJson', () => {
        if (!fetchable) throw new Error('Loading chunk failed');
        return jest.requireActual('./parseJson');
      });
      isolated = jest.requireActual('./answers');
      failures = jest.requireActual('./failures');
    });
    const body = utf8('{"id":12345678901234567890}');
    const failure = await isolated?.bodyValue(body, 'application/json').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(failures?.CodeLoadError);
    expect(failures?.displayText(failure)).toBe(
      'Nie udało się wczytać części aplikacji. Sprawdź połączenie z siecią i spróbuj ponownie.',
    );
    // Only an integer beyond 2^53 needs it, not a long digit run inside a text.
    await expect(
      isolated?.bodyValue(
        utf8('{"id":1,"d":"PL61109010140000071219812874","n":9007199254740991}'),
        'application/json',
      ),
    ).resolves.toEqual({ id: 1, d: 'PL61109010140000071219812874', n: 9007199254740991 });
    fetchable = true;
    await expect(isolated?.bodyValue(body, 'application/json')).resolves.toEqual({
      id: 12345678901234567890n,
    });
  });
});
