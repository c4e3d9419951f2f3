import { Dimensions } from 'react-native';

import { inNextTask } from '../loading/nextTask';

import { CHUNK_WEIGHT, type Chunk } from './markdownChunks';
import { SectionScanner, type SourceSection } from './markdownSections';
import type { MarkdownParse, MarkdownParser, SharedDefinitions } from './parseMarkdown';

/**
 * One place in the view: a chunk, drawn (`real`) or held by a box of its height, or a box for
 * a stretch of text not parsed yet. `id` names the place: it stays when the text is redrawn.
 */
export type Slot = { id: string; chunk?: Chunk; estimate: number; real: boolean };

export type Painted = { slots: readonly Slot[] };

export const NOTHING_PAINTED: Painted = { slots: [] };

// A long text is parsed and painted in short tasks, so that the page keeps answering taps and
// scrolls: each step works for about this long, and draws as many chunks as the last steps
// suggest it can render in about as long.
const STEP_MS = 25;
const PAINT_STEP_MS = 20;
// The scan's share of a step that also draws.
const SHARED_SCAN_MS = 6;
// Until the first painting step has been timed: one chunk, about a screenful.
const FIRST_RATE = CHUNK_WEIGHT / PAINT_STEP_MS;
// The timing sees the render but not the browser's style and layout work that follows it, so
// one step never takes more than this many chunks' worth however cheap rendering looks.
const MAX_STEP_WEIGHT = 16 * CHUNK_WEIGHT;
// The height given to text before it is drawn: lines of about this many characters and pixels.
const ESTIMATE_LINE_CHARS = 45;
const ESTIMATE_LINE_PX = 22;

/** What the view knows of its places: which are near the screen and how tall drawn chunks are. */
export type PlaceState = {
  near: Set<string>;
  /** Heights of drawn chunks by their key: a chunk that reads the same keeps its height. */
  heights: Map<string, number>;
  /** Set by the painter at work. */
  nearChanged?: () => void;
};

function estimateOf(section: SourceSection): number {
  return ESTIMATE_LINE_PX * Math.max(1, section.lines + section.chars / ESTIMATE_LINE_CHARS);
}

type Section = {
  meta: SourceSection;
  parse?: MarkdownParse;
  /** Parsed with the whole text's definitions (or needing none). */
  exact: boolean;
  /** The last parse that ran to its end: shown while a new one (with the definitions) runs. */
  shown?: MarkdownParse;
};

const sectionId = (index: number) => `s${index}`;
const chunkId = (index: number, chunk: number) => `c${index}.${chunk}`;
const NOTES_ID = 'notes';
const REST_ID = 'rest';

/**
 * Parses a text section by section and hands the view its places step by step: the first
 * screen first, then what is near the screen. Starts from what the view shows (the previous
 * text after a refresh) and keeps it until the new text is parsed as far.
 */
export class MarkdownPainter {
  private readonly scanner: SectionScanner;
  private readonly sections: Section[] = [];
  private shared: SharedDefinitions | undefined;
  private definitions: MarkdownParse | undefined;
  private readonly real = new Set<string>();
  private readonly keep: Set<number>;
  private holding: boolean;
  private rate = FIRST_RATE;
  private pendingWeight = 0;
  private waiting = false;
  private publishedAt = 0;
  private stopped = false;
  private cancel: (() => void) | undefined;
  // Until the view first says which places are near, those whose box would begin within a
  // window's height of the text's beginning count as near: the first screen is drawn at once,
  // without waiting for the browser to report where the first chunk ended. Only for a view that
  // shows nothing yet; after a refresh the view knows where the screen is.
  private guessing: boolean;

  constructor(
    private readonly text: string,
    private readonly parser: MarkdownParser,
    public current: Painted,
    private readonly places: PlaceState,
    private readonly publish: (painted: Painted) => void,
  ) {
    this.scanner = new SectionScanner(text, parser.plain);
    this.keep = new Set();
    for (const slot of current.slots) {
      if (slot.real) this.real.add(slot.id);
      const match = /^c(\d+)\./.exec(slot.id);
      if (match) this.keep.add(Number(match[1]));
    }
    this.holding = current.slots.length > 0;
    this.guessing = !this.holding;
    // Until the view says where the screen is: the text's beginning is on it.
    places.near.add(chunkId(0, 0));
    places.nearChanged = () => this.nearChanged();
  }

  start(): void {
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.cancel?.();
  }

  /** A place came near the screen or left it. */
  nearChanged(): void {
    this.guessing = false;
    if (!this.waiting && !this.stopped) this.schedule();
  }

  /** The view has committed the last step's places. */
  rendered(): void {
    if (!this.waiting) return;
    this.waiting = false;
    if (this.pendingWeight > 0) {
      // From the hand-over: where the render is not synchronous the wait for it counts too,
      // which errs on the side of shorter steps.
      const measured = this.pendingWeight / Math.max(performance.now() - this.publishedAt, 1);
      this.rate = Math.max(FIRST_RATE / 4, Math.min(this.rate * 2, measured));
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.stopped || this.cancel) return;
    this.cancel = inNextTask(() => {
      this.cancel = undefined;
      if (!this.stopped) this.step();
    });
  }

  private get sectioned(): boolean {
    return this.scanner.sectioned;
  }

  private startSection(index: number): MarkdownParse {
    const section = this.sections[index]!;
    const { meta } = section;
    if (!this.sectioned) {
      section.exact = true;
      return (section.parse = this.parser.whole(meta.source));
    }
    const joinWhole =
      meta.joinsBefore === 'table' && meta.runStart !== index
        ? this.sections[meta.runStart]?.shown?.lastBlock
        : undefined;
    section.exact = this.shared !== undefined;
    return (section.parse = this.parser.section(meta.source, {
      shared: this.shared,
      first: index === 0,
      joinsBefore: meta.joinsBefore,
      joinsAfter: meta.joinsAfter,
      joinWhole,
      listLast: meta.list?.last,
    }));
  }

  /** Whether the section is wanted now: near the screen, or shown before a refresh. */
  private wanted(index: number): boolean {
    const { near } = this.places;
    if (index === 0 || this.keep.has(index) || near.has(sectionId(index))) return true;
    const section = this.sections[index];
    const shown = section?.shown ?? section?.parse;
    return !!shown && shown.chunks.some((_, chunk) => near.has(chunkId(index, chunk)));
  }

  /** The next section to parse for what is wanted, if it can be parsed now. */
  private nextParse(): number | 'definitions' | undefined {
    for (let index = 0; index < this.sections.length; index++) {
      const section = this.sections[index]!;
      if (!this.wanted(index)) continue;
      if (section.parse && !section.parse.done) return index;
      if (section.parse && (section.exact || !this.shared)) continue;
      // Later sections wait for the definitions of the whole text; the first screen does not.
      if (this.sectioned && !this.shared && index > 0) return 'definitions';
      // A table's later parts share the widths of its first.
      const start = section.meta.runStart;
      if (start !== index && section.meta.joinsBefore === 'table') {
        const first = this.sections[start]!;
        if (!first.shown || first.parse !== first.shown || !first.exact) return start;
      }
      return index;
    }
    const { near } = this.places;
    if (near.has(REST_ID) && !this.scanner.done) return 'definitions';
    if (near.has(NOTES_ID) && this.sectioned && !this.definitions?.done) return 'definitions';
    return undefined;
  }

  private step(): void {
    const deadline = performance.now() + STEP_MS;
    const { scanner } = this;
    scanner.scan(deadline, 1);
    this.adopt();
    for (;;) {
      const next = this.nextParse();
      if (next === undefined) break;
      if (next === 'definitions') {
        // A chunk parsed and near the screen waits to be drawn in this step: the scan of the
        // rest of a long text takes a short share of it, so that the step stays short and the
        // chunk is not held up, and the scan still goes on in every step.
        const scanUntil = this.undrawnNear()
          ? Math.min(deadline, performance.now() + SHARED_SCAN_MS)
          : deadline;
        if (!this.stepDefinitions(scanUntil)) break;
        continue;
      }
      const section = this.sections[next]!;
      const parse =
        section.parse && !section.parse.done && (section.exact || !this.shared)
          ? section.parse
          : this.startSection(next);
      parse.step(deadline);
      if (parse.done) section.shown = parse;
      if (performance.now() >= deadline) break;
    }
    this.adopt();

    const holdOver =
      this.holding &&
      [...this.keep].some((index) => {
        const section = this.sections[index];
        return section ? !section.shown : !scanner.done;
      });
    if (holdOver) {
      this.schedule();
      return;
    }
    this.holding = false;
    const painted = this.paint();
    if (painted) {
      this.current = painted;
      this.waiting = true;
      this.publishedAt = performance.now();
      this.publish(painted);
    } else if (this.busy()) {
      this.schedule();
    }
  }

  /** Takes the sections found so far. */
  private adopt(): void {
    for (let i = this.sections.length; i < this.scanner.sections.length; i++) {
      this.sections.push({ meta: this.scanner.sections[i]!, exact: false });
    }
  }

  /** Scans and parses the whole text's definitions; false once the time is up. */
  private stepDefinitions(deadline: number): boolean {
    if (!this.scanner.done) {
      this.scanner.scan(deadline);
      this.adopt();
      return this.scanner.done && performance.now() < deadline;
    }
    if (!this.sectioned) return false;
    this.definitions ??= this.parser.definitions(
      this.scanner.definitions,
      this.text,
      (shared) => (this.shared = shared),
    );
    if (this.definitions.done) return false;
    this.definitions.step(deadline);
    return this.shared !== undefined && performance.now() < deadline;
  }

  /** Whether a chunk near the screen is parsed and not drawn yet. */
  private undrawnNear(): boolean {
    const { near } = this.places;
    return this.sections.some((section, index) => {
      const chunks = (section.shown ?? section.parse)?.chunks ?? [];
      return chunks.some((_, chunk) => {
        const id = chunkId(index, chunk);
        return near.has(id) && !this.real.has(id);
      });
    });
  }

  /** Whether there is work left that needs no new report from the view. */
  private busy(): boolean {
    return this.nextParse() !== undefined;
  }

  /** The places as they are now, or nothing if no place changed. */
  private paint(): Painted | undefined {
    const { near, heights } = this.places;
    const slots: Slot[] = [];
    let changed = false;
    let budget = Math.min(this.rate * PAINT_STEP_MS, MAX_STEP_WEIGHT);
    let weight = 0;
    const before = new Map(this.current.slots.map((slot) => [slot.id, slot]));
    // Chunks not drawn yet are given the height per token of those drawn so far.
    let measuredPx = 0;
    let measuredWeight = 0;
    for (const slot of this.current.slots) {
      const height = slot.chunk && heights.get(slot.chunk.key);
      if (height && slot.chunk) {
        measuredPx += height;
        measuredWeight += slot.chunk.weight;
      }
    }
    const perWeight = measuredWeight > 0 ? measuredPx / measuredWeight : undefined;
    const chunkEstimate = (chunk: Chunk, fallback: number) =>
      Math.max(1, perWeight ? chunk.weight * perWeight : fallback);
    const firstScreen = this.guessing ? Dimensions.get('window').height : 0;
    let top = 0;
    const add = (id: string, chunk: Chunk | undefined, estimate: number) => {
      let real = false;
      const isNear = near.has(id) || top < firstScreen;
      top += (chunk && heights.get(chunk.key)) || estimate;
      if (chunk) {
        const wasReal = this.real.has(id);
        if (isNear && (wasReal || weight === 0 || weight + chunk.weight <= budget)) {
          if (!wasReal || before.get(id)?.chunk?.key !== chunk.key) weight += chunk.weight;
          real = true;
          this.real.add(id);
        } else if (wasReal) {
          this.real.delete(id);
        }
      }
      const slot: Slot = {
        id,
        chunk,
        estimate: (chunk && heights.get(chunk.key)) || estimate,
        real,
      };
      const old = before.get(id);
      if (!old || old.chunk !== chunk || old.real !== real || old.estimate !== slot.estimate) {
        changed = true;
        slots.push(slot);
      } else {
        slots.push(old);
      }
    };

    this.sections.forEach((section, index) => {
      const estimate = estimateOf(section.meta);
      // What a section's first parse has ready shows at once, the rest of it held by a box.
      const parse = section.shown ?? section.parse;
      const chunks = parse?.chunks ?? [];
      const total = chunks.reduce((sum, chunk) => sum + chunk.weight, 0) || 1;
      chunks.forEach((chunk, c) =>
        add(chunkId(index, c), chunk, chunkEstimate(chunk, (estimate * chunk.weight) / total)),
      );
      if (!parse?.done) add(sectionId(index), undefined, estimate);
    });
    if (!this.scanner.done) {
      add(REST_ID, undefined, ESTIMATE_LINE_PX * (this.scanner.remaining / ESTIMATE_LINE_CHARS));
    } else if (this.sectioned && this.scanner.definitions.length > 0) {
      const notes = this.definitions;
      if (notes?.done) {
        const fallback = (ESTIMATE_LINE_PX * this.scanner.definitions.length) / notes.chunks.length;
        notes.chunks.forEach((chunk, c) =>
          add(`${NOTES_ID}.${c}`, chunk, chunkEstimate(chunk, fallback)),
        );
      } else {
        add(NOTES_ID, undefined, ESTIMATE_LINE_PX * this.scanner.definitions.length);
      }
    }
    if (slots.length !== this.current.slots.length) changed = true;
    this.pendingWeight = weight;
    return changed ? { slots } : undefined;
  }
}
