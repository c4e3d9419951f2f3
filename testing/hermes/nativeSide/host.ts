// What the C++ host (`testing/hermes/host/quilletHost.cpp`) puts on `globalThis.__host`.
type Host = {
  send(line: string): void;
  now(): number;
  peakMemory(): number;
  exit(code: number): void;
};

export const host: Host = (globalThis as unknown as { __host: Host }).__host;

export function defineGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

/** One message to the test driver. */
export function report(message: Record<string, unknown>): void {
  host.send(JSON.stringify(message));
}
