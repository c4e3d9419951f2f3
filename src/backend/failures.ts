// Every failure a backend operation can end with. Screens never look inside them: they
// show `displayText(failure)`, so each kind carries the Polish sentence the user reads.

export class BackendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackendError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

abstract class PlainFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

export class TransportError extends PlainFailure {
  /** What the HTTP client reported, for a developer's eyes only; never shown. */
  readonly detail: string | undefined;

  constructor(detail?: string) {
    super('Nie udało się połączyć z serwerem. Sprawdź adres serwera i połączenie z siecią.');
    this.name = 'TransportError';
    this.detail = detail;
  }
}

/** A part of the app's own code could not be fetched (on the web, where it comes in files). */
export class CodeLoadError extends PlainFailure {
  readonly detail: string | undefined;

  constructor(detail?: string) {
    super(
      'Nie udało się wczytać części aplikacji. Sprawdź połączenie z siecią i spróbuj ponownie.',
    );
    this.name = 'CodeLoadError';
    this.detail = detail;
  }
}

export class TooLargeError extends PlainFailure {
  constructor(limitBytes: number) {
    super(
      `Odpowiedź serwera jest zbyt duża (ponad ${Math.round(limitBytes / 1024 / 1024)} MB). Nie została odczytana.`,
    );
    this.name = 'TooLargeError';
  }
}

export class RedirectError extends PlainFailure {
  constructor() {
    super('Serwer przekierował żądanie zbyt wiele razy lub pod nieprawidłowy adres.');
    this.name = 'RedirectError';
  }
}

export class TimeoutError extends PlainFailure {
  constructor(seconds: number) {
    super(`Serwer nie odpowiedział w ciągu ${polishSeconds(seconds)} s.`);
    this.name = 'TimeoutError';
  }
}

// Polish writes a decimal comma; only the short limits of tests have a fraction at all.
function polishSeconds(seconds: number): string {
  return String(Math.round(seconds * 1000) / 1000).replace('.', ',');
}

export class FormatError extends PlainFailure {
  constructor() {
    super('Nie udało się odczytać odpowiedzi serwera.');
    this.name = 'FormatError';
  }
}

export class ShapeError extends PlainFailure {
  constructor() {
    super('Odpowiedź serwera ma nieoczekiwaną postać.');
    this.name = 'ShapeError';
  }
}

export class AddressError extends PlainFailure {
  constructor(address: string) {
    super(`Nieprawidłowy adres serwera: ${address}`);
    this.name = 'AddressError';
  }
}

export class InvalidIdError extends PlainFailure {
  constructor() {
    super('Nieprawidłowy identyfikator problemu. Żądanie nie zostało wysłane.');
    this.name = 'InvalidIdError';
  }
}

const PREFIX = 'Exception: ';

export function displayText(failure: unknown): string {
  const printed = printedForm(failure);
  const at = printed.indexOf(PREFIX);
  return at < 0 ? printed : printed.slice(0, at) + printed.slice(at + PREFIX.length);
}

function printedForm(failure: unknown): string {
  if (failure instanceof Error) return failure.toString();
  return String(failure);
}
