// AsyncStorage's native module (`RNCAsyncStorage`): a map of strings, answering through
// callbacks in a later task as the native module does.
type Callback = (...args: unknown[]) => void;

export function asyncStorageModule(saved: Record<string, string>): Record<string, unknown> {
  const data = new Map(Object.entries(saved));
  const later = (fn: () => void) => setTimeout(fn, 0);
  return {
    multiGet: (keys: string[], done: Callback) =>
      later(() =>
        done(
          null,
          keys.map((key) => [key, data.get(key) ?? null]),
        ),
      ),
    multiSet: (pairs: [string, string][], done: Callback) =>
      later(() => {
        for (const [key, value] of pairs) data.set(key, value);
        done(null);
      }),
    multiRemove: (keys: string[], done: Callback) =>
      later(() => {
        for (const key of keys) data.delete(key);
        done(null);
      }),
    multiMerge: (_pairs: unknown, done: Callback) =>
      later(() => done([{ message: 'merging is not kept by this stand-in' }])),
    getAllKeys: (done: Callback) => later(() => done(null, [...data.keys()])),
    clear: (done: Callback) =>
      later(() => {
        data.clear();
        done(null);
      }),
  };
}
