import { defineGlobal, report } from './host';

export type Problem = { kind: string; message: string; stack?: string };

// React Native's console writes through `nativeLoggingHook`; level 3 is console.error. An
// error's own stack is not passed down, so the stack of the call is taken here.
export function installConsole(onError: (problem: Problem) => void): void {
  defineGlobal('nativeLoggingHook', (text: string, level: number) => {
    if (level >= 3) {
      onError({ kind: 'console.error', message: text, stack: new Error().stack });
    } else {
      report({ t: 'console', level, text });
    }
  });
}
