/** Hands a painting step to React; see flushPaint.web.ts. */
export function flushPaint(update: () => void): void {
  update();
}
