import { Platform } from 'react-native';

import { CHUNK_WEIGHT, type Chunk } from './markdownChunks';
import type { MarkdownParser } from './markdownParser';

/** The chunks a view shows: the first `shown` of `chunks`. */
export type Painted = { chunks: readonly Chunk[]; shown: number };

// A long text is parsed and painted in short tasks, so that the page keeps answering taps and
// scrolls: each parsing step stops after this long, and each painting step takes as many
// chunks as the last ones suggest it can render in about as long.
const PARSE_STEP_MS = 25;
const PAINT_STEP_MS = 20;
// Until the first painting step has been timed: one chunk, about a screenful.
const FIRST_RATE = CHUNK_WEIGHT / PAINT_STEP_MS;
// The timing sees the render but not the browser's style and layout work that follows it, so
// one step never takes more than this many chunks' worth however cheap rendering looks.
const MAX_STEP_WEIGHT = 16 * CHUNK_WEIGHT;

// The start of a long text is parsed on its own first, so that the first screen does not wait
// for the block pass over the whole text. It is replaced once the whole text is parsed that far
// (chunks that come out the same keep their views).
export const HEAD_CHARS = 6_000;

export function headOf(text: string): string {
  if (text.length <= HEAD_CHARS) return text;
  const cut = text.lastIndexOf('\n\n', HEAD_CHARS);
  if (cut > 0) return text.slice(0, cut);
  const line = text.lastIndexOf('\n', HEAD_CHARS);
  return text.slice(0, line > 0 ? line : HEAD_CHARS);
}

// A message to itself runs as the browser's next task, without the 4 ms that nested timers
// wait; the native platforms have no MessageChannel.
function nextTask(run: () => void): () => void {
  if (Platform.OS === 'web' && typeof MessageChannel !== 'undefined') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Parses a text and hands its chunks to the view step by step. Starts from what the view shows
 * (the previous text after a refresh) and keeps it until the new text has as many chunks
 * ready, so that the page does not shrink and regrow under the reader.
 */
export class MarkdownPainter {
  private readonly parse;
  private head: string | undefined;
  private rate = FIRST_RATE;
  private pendingWeight = 0;
  private waiting = false;
  private publishedAt = 0;
  private stopped = false;
  private cancel: (() => void) | undefined;

  constructor(
    text: string,
    private readonly startParse: MarkdownParser,
    public current: Painted,
    private readonly publish: (painted: Painted) => void,
  ) {
    this.parse = startParse(text);
    if (current.shown === 0 && text.length > HEAD_CHARS) this.head = headOf(text);
  }

  start(): void {
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.cancel?.();
  }

  /** The view has committed the last step's chunks. */
  rendered(): void {
    if (!this.waiting) return;
    this.waiting = false;
    // From the hand-over: where the render is not synchronous the wait for it counts too,
    // which errs on the side of shorter steps.
    const measured = this.pendingWeight / Math.max(performance.now() - this.publishedAt, 1);
    this.rate = Math.max(FIRST_RATE / 4, Math.min(this.rate * 2, measured));
    this.schedule();
  }

  private schedule(): void {
    if (this.stopped || this.cancel) return;
    this.cancel = nextTask(() => {
      this.cancel = undefined;
      if (!this.stopped) this.step();
    });
  }

  private step(): void {
    let next = this.current;
    if (this.head !== undefined) {
      const head = this.startParse(this.head);
      head.step(Infinity);
      this.head = undefined;
      next = { chunks: head.chunks, shown: 0 };
    } else if (!this.parse.done) {
      this.parse.step(performance.now() + PARSE_STEP_MS);
    }
    const { parse } = this;
    const ready = parse.chunks.length >= Math.max(1, next.shown);
    if (next.chunks !== parse.chunks && (parse.done || ready)) {
      next = { chunks: parse.chunks, shown: Math.min(next.shown, parse.chunks.length) };
    }
    if (next.shown < next.chunks.length) next = this.paintMore(next);
    if (next !== this.current) {
      this.current = next;
      this.waiting = true;
      this.publishedAt = performance.now();
      this.publish(next);
    } else if (!parse.done) {
      this.schedule();
    }
  }

  private paintMore({ chunks, shown }: Painted): Painted {
    const budget = Math.min(this.rate * PAINT_STEP_MS, MAX_STEP_WEIGHT);
    let weight = 0;
    let end = shown;
    while (end < chunks.length && (end === shown || weight + chunks[end]!.weight <= budget)) {
      weight += chunks[end]!.weight;
      end++;
    }
    this.pendingWeight = weight;
    return { chunks, shown: end };
  }
}
