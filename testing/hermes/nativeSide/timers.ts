import { defineGlobal, host } from './host';

// The timers a phone's runtime installs before the bundle runs (React Native's bridgeless
// start-up leaves them to the native side), on the host's clock. Animation frames and idle
// callbacks come every 16 ms, as on a 60 Hz screen that is never busy.
type Timer = { id: number; due: number; run: () => void; every?: number };

const FRAME_MS = 16;
let nextId = 1;
let timers: Timer[] = [];

function add(run: () => void, ms: number, every?: number): number {
  const id = nextId++;
  const delay = Math.max(0, Number(ms) || 0);
  timers.push({ id, due: host.now() + delay, run, every: every === undefined ? undefined : delay });
  return id;
}

function clear(id: unknown): void {
  timers = timers.filter((timer) => timer.id !== id);
}

function tick(): void {
  const now = host.now();
  const due = timers.filter((timer) => timer.due <= now).sort((a, b) => a.due - b.due);
  for (const timer of due) {
    if (!timers.includes(timer)) continue;
    if (timer.every === undefined) clear(timer.id);
    else timer.due = now + Math.max(1, timer.every);
    timer.run();
  }
}

function nextTimer(): number {
  if (timers.length === 0) return -1;
  return Math.max(0, Math.min(...timers.map((timer) => timer.due)) - host.now());
}

export function pendingTimers(): number {
  return timers.length;
}

export function installTimers(): void {
  const callWith = (fn: unknown, args: unknown[]) => (): void => {
    if (typeof fn === 'function') fn(...args);
  };
  defineGlobal('setTimeout', (fn: unknown, ms?: number, ...args: unknown[]) =>
    add(callWith(fn, args), ms ?? 0),
  );
  defineGlobal('setInterval', (fn: unknown, ms?: number, ...args: unknown[]) =>
    add(callWith(fn, args), ms ?? 0, ms ?? 0),
  );
  defineGlobal('clearTimeout', clear);
  defineGlobal('clearInterval', clear);
  defineGlobal('setImmediate', (fn: unknown, ...args: unknown[]) => add(callWith(fn, args), 0));
  defineGlobal('clearImmediate', clear);
  defineGlobal('requestAnimationFrame', (fn: (time: number) => void) =>
    add(() => fn(host.now()), FRAME_MS),
  );
  defineGlobal('cancelAnimationFrame', clear);
  defineGlobal('requestIdleCallback', (fn: (deadline: unknown) => void) =>
    add(() => fn({ didTimeout: false, timeRemaining: () => 10 }), FRAME_MS),
  );
  defineGlobal('cancelIdleCallback', clear);
  defineGlobal('__hostTick', tick);
  defineGlobal('__hostNextTimer', nextTimer);
}
