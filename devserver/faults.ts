export type FaultRule = {
  readonly method?: string;
  readonly path: string;
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
  /** How the body's text becomes bytes; "latin1" lets a test send ISO-8859-1 answers. */
  readonly encoding?: 'utf8' | 'latin1';
  readonly delayMs?: number;
  readonly times?: number;
};

export type Fault = {
  readonly delayMs: number;
  /** Absent when the rule gives only a delay: the normal answer follows it. */
  readonly answer?: {
    readonly status: number;
    readonly contentType: string | undefined;
    readonly body: Buffer;
  };
};

type ActiveRule = {
  readonly rule: FaultRule;
  readonly pattern: RegExp;
  remaining: number;
};

const MAX_DELAY_MS = 10 * 60 * 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a rule sent by a test; returns the rule, or the Polish reason it was refused. */
export function parseFaultRule(value: unknown): FaultRule | string {
  if (!isRecord(value)) return 'Reguła awarii musi być obiektem JSON.';
  const { method, path, status, contentType, body, encoding, delayMs, times } = value;
  if (typeof path !== 'string' || path === '') return 'Reguła awarii wymaga ścieżki "path".';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return 'Pole "method" musi być nazwą metody HTTP.';
  }
  if (status !== undefined && !isWholeNumber(status, 200, 599)) {
    return 'Pole "status" musi być kodem HTTP od 200 do 599.';
  }
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
  ) {
    return 'Pole "contentType" musi być jednowierszowym tekstem.';
  }
  if (body !== undefined && typeof body !== 'string') return 'Pole "body" musi być tekstem.';
  if (encoding !== undefined && encoding !== 'utf8' && encoding !== 'latin1') {
    return 'Pole "encoding" przyjmuje tylko "utf8" albo "latin1".';
  }
  if (delayMs !== undefined && !isWholeNumber(delayMs, 0, MAX_DELAY_MS)) {
    return 'Pole "delayMs" musi być liczbą milisekund od 0 do 600000.';
  }
  if (times !== undefined && !isWholeNumber(times, 1, 1_000_000)) {
    return 'Pole "times" musi być dodatnią liczbą całkowitą.';
  }
  return {
    method: method?.toUpperCase(),
    path,
    status,
    contentType,
    body,
    encoding,
    delayMs,
    times,
  };
}

function patternFor(path: string): RegExp {
  const parts = path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`);
}

export class FaultBook {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ rule, pattern: patternFor(rule.path), remaining: rule.times ?? 1 });
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for this request, if a rule matches; the rule's count is used up by it. */
  take(method: string, path: string): Fault | undefined {
    const wanted = method.toUpperCase();
    const active = this.rules.find(({ rule, pattern }) => {
      // A rule without a method must not fire on the browser's CORS preflight: a failed
      // preflight hides the configured answer behind a network error and uses up the rule.
      const methodMatches =
        rule.method === undefined ? wanted !== 'OPTIONS' : rule.method === wanted;
      return methodMatches && pattern.test(path);
    });
    if (!active) return undefined;
    active.remaining -= 1;
    if (active.remaining <= 0) this.rules = this.rules.filter((entry) => entry !== active);
    const { rule } = active;
    // A rule that gives only a delay slows the normal answer; any other rule answers itself.
    const answers =
      rule.status !== undefined ||
      rule.body !== undefined ||
      rule.contentType !== undefined ||
      rule.delayMs === undefined;
    return {
      delayMs: rule.delayMs ?? 0,
      answer: answers
        ? {
            status: rule.status ?? 500,
            contentType: rule.contentType,
            body: Buffer.from(rule.body ?? '', rule.encoding ?? 'utf8'),
          }
        : undefined,
    };
  }
}
