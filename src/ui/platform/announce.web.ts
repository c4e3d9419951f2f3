/** On the web the texts are read from live regions (see liveRegion.ts). */
export function announce(_text: string): void {}
