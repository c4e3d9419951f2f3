import { ShapeError } from './failures';
import { isBlank } from './text';
import { writeJson, type JsonValue } from './writeJson';

// Records built from the backend's JSON. Every field the screens show is a text, so each
// member goes through `jsonText`, which fixes the text form of every kind of JSON value.

/** A parsed JSON value; integers beyond 2^53 arrive as bigint so that no digit is lost. */
export type { JsonValue } from './writeJson';
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text form of a JSON value:
 * - a text: itself, unchanged;
 * - an integer: its decimal digits with a leading "-" when negative, all of them also beyond
 *   2^53 (`-0` gives "0");
 * - a number with a fraction or an exponent: the shortest text that reads back as the same
 *   double, as JavaScript prints it: 1.50 → "1.5", 1E2 → "100", 1e21 → "1e+21",
 *   1e-7 → "1e-7"; a literal beyond the double range gives "Infinity" or "-Infinity";
 * - true, false, null: "true", "false", "null";
 * - a list or an object: compact JSON text without spaces (`[1,"a",null]`, `{"a":{"b":2}}`),
 *   numbers inside written as above except that one beyond the double range is null;
 *   members in JavaScript's property order: names that are array indices first, ascending,
 *   then the others as received; one nested more than `maxTextDepth` levels deep is a
 *   ShapeError.
 */
export function jsonText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value === null) return 'null';
  if (nestedDeeperThan(value, maxTextDepth)) throw new ShapeError();
  return writeJson(value);
}

// The JSON writer recurses once or twice per level, and a value a few thousand levels deep
// overflows the stack; nothing the panel sends comes near this depth.
export const maxTextDepth = 256;

// Walks with a list of its own instead of recursing, for the same reason.
function nestedDeeperThan(value: JsonValue[] | JsonObject, limit: number): boolean {
  const pending: [JsonValue[] | JsonObject, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [container, depth] = next;
    if (depth > limit) return true;
    for (const member of Array.isArray(container) ? container : Object.values(container)) {
      if (typeof member === 'object' && member !== null) pending.push([member, depth + 1]);
    }
  }
  return false;
}

function memberText(object: JsonObject, member: string): string | undefined {
  const value = object[member];
  return value === undefined || value === null ? undefined : jsonText(value);
}

export type Goal = {
  readonly id: string;
  readonly name: string;
  readonly completed: boolean;
  readonly description: string;
};

export const Goal = {
  fromJson(object: JsonObject): Goal {
    return Object.freeze({
      id: memberText(object, 'id') ?? '',
      name: memberText(object, 'name') ?? memberText(object, 'title') ?? 'Bez nazwy',
      completed: (memberText(object, 'completedDate') ?? '') !== '',
      description: memberText(object, 'description') ?? '',
    });
  },
};

export type Problem = {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly status: string;
  readonly aiSuggestion: string | undefined;
  readonly knowledgeCategory: string;
  readonly knowledgeTags: readonly string[];
};

export const Problem = {
  fromJson(object: JsonObject): Problem {
    const tags = object.knowledge_tags;
    let knowledgeTags: readonly string[] = [];
    if (Array.isArray(tags)) knowledgeTags = Object.freeze(tags.map((tag) => jsonText(tag)));
    else if (tags !== undefined && tags !== null) throw new ShapeError();
    const suggestion = memberText(object, 'ai_suggestion');
    return Object.freeze({
      id: memberText(object, 'id') ?? '',
      title: memberText(object, 'title') ?? '',
      description: memberText(object, 'description') ?? '',
      status: memberText(object, 'status') ?? 'open',
      aiSuggestion: suggestion === '' ? undefined : suggestion,
      knowledgeCategory: memberText(object, 'knowledge_category') ?? '',
      knowledgeTags,
    });
  },
};

export function isSolved(problem: Problem): boolean {
  return problem.status === 'solved';
}

export function hasAiSuggestion(problem: Problem): boolean {
  return problem.aiSuggestion !== undefined && !isBlank(problem.aiSuggestion);
}

export function statusLabel(problem: Problem): string {
  return ProblemStatus.label(problem.status);
}

const labels: Record<string, string> = {
  open: 'Nierozwiązany',
  in_progress: 'Przeanalizowany',
  solved: 'Rozwiązany',
};

/** The status colours, `#RRGGBB`, that every screen uses; anything not solved is unsolved. */
export const statusColors = {
  unsolved: '#E8735A',
  inProgress: '#F4A26B',
  solved: '#4CAF50',
} as const;

export const ProblemStatus = {
  label(status: string): string {
    return Object.hasOwn(labels, status) ? (labels[status] as string) : status;
  },
  /** `#RRGGBB`: green for solved, orange for in progress, red for everything else. */
  color(status: string): string {
    if (status === 'solved') return statusColors.solved;
    if (status === 'in_progress') return statusColors.inProgress;
    return statusColors.unsolved;
  },
};
