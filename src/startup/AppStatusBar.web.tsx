/** A browser has no status bar for the app to style: the page's theme colour stands for it. */
export function AppStatusBar() {
  return null;
}
