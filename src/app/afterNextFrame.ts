/** Runs `callback` once the next frame has been drawn (a frame callback fires before it). */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
}
