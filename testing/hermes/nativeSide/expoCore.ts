// The classes Expo's native core installs on `globalThis.expo` (its JSI EventEmitter and
// the NativeModule, SharedObject and SharedRef built on it), with their documented
// behaviour: listeners per event, one throwing listener not stopping the others.
type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  private listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener): { remove(): void } {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    if (set.size === 1) this.startObserving(event);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener): void {
    const set = this.listeners.get(event);
    if (set?.delete(listener) && set.size === 0) this.stopObserving(event);
  }

  removeAllListeners(event: string): void {
    const set = this.listeners.get(event);
    if (!set || set.size === 0) return;
    set.clear();
    this.stopObserving(event);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        console.error(error);
      }
    }
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  startObserving(_event: string): void {}

  stopObserving(_event: string): void {}
}

export class NativeModule extends EventEmitter {}

export class SharedObject extends EventEmitter {
  release(): void {}
}

export class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

/** A native module of Expo's: its methods and constants on a NativeModule. */
export function nativeModule(members: Record<string, unknown>): NativeModule {
  return Object.assign(new NativeModule(), members);
}
