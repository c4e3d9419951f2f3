/** Runs `callback` once the next frame has been drawn (a frame callback fires before it). */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
}

/**
 * Runs `callback` once the next frame is on the screen, not only drawn: the browser shows a
 * drawn frame a little later, at its next refresh, and a frame callback of the frame after it
 * fires only once that has happened. For work that must not compete with the first screen for
 * the network, which a page's load measurements count up to the moment the screen shows it.
 */
export function afterFrameShown(callback: () => void): void {
  requestAnimationFrame(() => afterNextFrame(callback));
}
