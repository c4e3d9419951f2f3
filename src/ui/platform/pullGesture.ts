// The measures of the web's pull-to-refresh gesture, apart from its view so that the browser
// journeys can pull to just short of the threshold and just past it.

/** Finger travel below this is a tap or the start of an ordinary scroll. */
export const SLOP = 6;
/** The disk moves half as far as the finger, like Android's pull. */
export const DRAG_RATE = 0.5;
/** Disk travel at which releasing starts the refresh. */
export const THRESHOLD = 72;
