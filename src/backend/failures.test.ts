import {
  AddressError,
  BackendError,
  displayText,
  FormatError,
  InvalidIdError,
  RedirectError,
  ShapeError,
  TimeoutError,
  TransportError,
} from './failures';

describe('displayText', () => {
  it.each([
    ['a backend message', new BackendError('Brak celu'), 'Brak celu'],
    ['an empty backend message', new BackendError(''), ''],
    [
      'a backend message that itself begins with the prefix',
      new BackendError('Exception: zły stan'),
      'Exception: zły stan',
    ],
    ['the prefix inside a longer word', 'MyException: boom', 'Myboom'],
    ['a text without the prefix', 'Coś poszło nie tak', 'Coś poszło nie tak'],
    ['only the first of two prefixes', 'Exception: a Exception: b', 'a Exception: b'],
    ['a prefix without its blank', 'Exception:x', 'Exception:x'],
  ])('%s', (_case, failure, shown) => {
    expect(displayText(failure)).toBe(shown);
  });

  it.each([
    ['transport', new TransportError('ECONNREFUSED')],
    ['redirect', new RedirectError()],
    ['time-out', new TimeoutError(100)],
    ['format', new FormatError()],
    ['shape', new ShapeError()],
    ['address', new AddressError('panel')],
    ['invalid id', new InvalidIdError()],
  ])('shows the Polish sentence of a %s failure, not its class name', (_case, failure) => {
    const shown = displayText(failure);
    expect(shown).toBe(failure.message);
    expect(shown).not.toMatch(/Error|Exception/);
    expect(shown).toMatch(/[ąćęłńóśźż]|serwer/i);
  });

  it.each([
    [100, 'Serwer nie odpowiedział w ciągu 100 s.'],
    [10, 'Serwer nie odpowiedział w ciągu 10 s.'],
    [0.25, 'Serwer nie odpowiedział w ciągu 0,25 s.'],
  ])('names a limit of %p s with a decimal comma', (seconds, shown) => {
    expect(displayText(new TimeoutError(seconds))).toBe(shown);
  });

  it('keeps the transport detail away from the user', () => {
    const failure = new TransportError('TypeError: fetch failed');
    expect(failure.detail).toBe('TypeError: fetch failed');
    expect(displayText(failure)).not.toContain('fetch failed');
  });
});
