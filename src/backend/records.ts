import { ShapeError } from './failures';
import { isBlank } from './text';

// Records built from the backend's JSON. Every field the screens show is a text, so each
// member goes through `jsonText`, which fixes the text form of every kind of JSON value.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text form of a JSON value: texts unchanged, numbers as JavaScript prints them (integers in
 * decimal digits; fractions and exponents as in `String(1.5)`, `String(1e21)`), true/false,
 * "null", and lists and objects as compact JSON text.
 */
export function jsonText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return JSON.stringify(value);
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
    if (Array.isArray(tags)) knowledgeTags = Object.freeze(tags.map(jsonText));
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

export const ProblemStatus = {
  label(status: string): string {
    return Object.hasOwn(labels, status) ? (labels[status] as string) : status;
  },
  /** `#RRGGBB`: green for solved, orange for in progress, red for everything else. */
  color(status: string): string {
    if (status === 'solved') return '#4CAF50';
    if (status === 'in_progress') return '#F4A26B';
    return '#E8735A';
  },
};
