import type { Goal, Problem } from '../src/backend/records';

export function problem(fields: Partial<Problem> & { id: string }): Problem {
  return {
    title: `Problem ${fields.id}`,
    description: '',
    status: 'open',
    aiSuggestion: undefined,
    knowledgeCategory: '',
    knowledgeTags: [],
    ...fields,
  };
}

export function goal(fields: Partial<Goal> & { id: string }): Goal {
  return { name: `Cel ${fields.id}`, completed: false, description: '', ...fields };
}

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
};

/** A promise the test settles by hand, to decide when and in which order answers arrive. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
