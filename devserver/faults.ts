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
  readonly segments: readonly string[];
  readonly bytes: number;
  remaining: number;
};

const MAX_DELAY_MS = 10 * 60 * 1000;

// Tests set a handful of rules at a time; the bounds keep a stray loop from filling memory.
export const FAULT_LIMITS = {
  rules: 100,
  path: 1_000,
  contentType: 200,
  /** All kept rules' bodies together, in bytes (one request body is at most 1 MB). */
  bodies: 8 * 1024 * 1024,
};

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
  if (path.length > FAULT_LIMITS.path) {
    return `Pole "path" jest za długie (najwyżej ${FAULT_LIMITS.path} znaków).`;
  }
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
  if (contentType !== undefined && contentType.length > FAULT_LIMITS.contentType) {
    return `Pole "contentType" jest za długie (najwyżej ${FAULT_LIMITS.contentType} znaków).`;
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

/**
 * Whether `path` matches the pattern whose literal parts are `segments` (the pattern split at
 * each "*"). The first part must start the path and the last end it; each part between is
 * taken at its first place after the previous one. Taking the first place is never wrong, as
 * a "*" takes any run, so no choice is ever undone: each part is searched for once, from
 * where the previous one ended. A regular expression of ".*" groups would try every split
 * and, for a pattern of 22 stars, not finish on a 40-character path.
 */
export function matchesSegments(segments: readonly string[], path: string): boolean {
  const first = segments[0] ?? '';
  if (segments.length === 1) return path === first;
  const last = segments[segments.length - 1] ?? '';
  if (first.length + last.length > path.length) return false;
  if (!path.startsWith(first) || !path.endsWith(last)) return false;
  const end = path.length - last.length;
  let from = first.length;
  for (const part of segments.slice(1, -1)) {
    const at = path.indexOf(part, from);
    if (at === -1 || at + part.length > end) return false;
    from = at + part.length;
  }
  return true;
}

/** Whether `path` matches `pattern`, where "*" stands for any run of characters. */
export function matchesPath(pattern: string, path: string): boolean {
  return matchesSegments(pattern.split('*'), path);
}

function bodyBytes(rule: FaultRule): number {
  return rule.body === undefined ? 0 : Buffer.byteLength(rule.body, rule.encoding ?? 'utf8');
}

export class FaultBook {
  private rules: ActiveRule[] = [];

  /** Keeps the rule; returns the Polish reason when the book is already full. */
  add(rule: FaultRule): string | undefined {
    if (this.rules.length >= FAULT_LIMITS.rules) {
      return `Za dużo reguł awarii (najwyżej ${FAULT_LIMITS.rules}); usuń je przez DELETE /__faults.`;
    }
    const bytes = bodyBytes(rule);
    const kept = this.rules.reduce((sum, entry) => sum + entry.bytes, 0);
    if (kept + bytes > FAULT_LIMITS.bodies) {
      return `Treści reguł awarii są razem za duże (najwyżej ${FAULT_LIMITS.bodies / 1024 / 1024} MB); usuń je przez DELETE /__faults.`;
    }
    this.rules.push({ rule, segments: rule.path.split('*'), bytes, remaining: rule.times ?? 1 });
    return undefined;
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for this request, if a rule matches; the rule's count is used up by it. */
  take(method: string, path: string): Fault | undefined {
    const wanted = method.toUpperCase();
    const active = this.rules.find(({ rule, segments }) => {
      // A rule without a method must not fire on the browser's CORS preflight: a failed
      // preflight hides the configured answer behind a network error and uses up the rule.
      const methodMatches =
        rule.method === undefined ? wanted !== 'OPTIONS' : rule.method === wanted;
      return methodMatches && matchesSegments(segments, path);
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
