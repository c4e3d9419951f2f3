import { useEffect, useState } from 'react';

// The first suggestion of a session also runs the Markdown parser's modules and compiles its
// link patterns, which on a slow phone is as long again as building the page around it: that
// one is drawn a frame after the page, in a task of its own. Later ones come with the page.
let suggestionShown = false;

/**
 * How many frames after the page its suggestion is drawn: 1 for the session's first, 0 after.
 * Fixed for the life of the page, so that the parts drawn after the suggestion can keep their
 * own frames behind it.
 */
export function useSuggestionFrames(): number {
  const [frames] = useState(() => (suggestionShown ? 0 : 1));
  return frames;
}

/** Called once a suggestion is on the page: later pages draw theirs at once. */
export function useMarkSuggestionShown(): void {
  useEffect(() => {
    suggestionShown = true;
  }, []);
}
