/**
 * Takes away the page's own first frame (public/index.html). Called in the commit that puts
 * the app's first frame on screen, so that both are never missing at once.
 */
export function removeBootFrame(): void {
  document.getElementById('boot')?.remove();
}
