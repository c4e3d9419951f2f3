/** A phone has no page of its own to take away: its splash screen is hidden instead. */
export function removeBootFrame(): void {}
