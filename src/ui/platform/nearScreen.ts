/**
 * Tells which views are near the screen, so that a long text draws only those. `watch` takes
 * a mounted view and its name, and returns what stops the watching.
 */
export type NearScreenWatcher = {
  watch(view: unknown, id: string): () => void;
  disconnect(): void;
};

// On the phones every view counts as near: the text is drawn whole, step by step, as it always
// was. Knowing what is on screen there would take the page's scroll offset and every view's
// place in it, which the page around the text does not share; the goals that ask for drawing
// only what is near are the browser's.
export function createNearScreenWatcher(
  onChange: (id: string, near: boolean) => void,
): NearScreenWatcher {
  return {
    watch(_view, id) {
      onChange(id, true);
      return () => undefined;
    },
    disconnect() {},
  };
}
