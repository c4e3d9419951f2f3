import { createNativeFetchModule } from '../nativeFetch/nativeFetchModule';
import { asyncStorageModule } from './nativeSide/asyncStorage';
import { SharedObject, nativeModule } from './nativeSide/expoCore';
import {
  lastAnswerAt,
  receiveRelayed,
  relayTransport,
  type RelayMessage,
} from './nativeSide/fetchRelay';
import { installConsole, type Problem } from './nativeSide/console';
import { installExpoModules } from './nativeSide/expoModules';
import { installFabric, type Commit, type ViewNode } from './nativeSide/fabric';
import { defineGlobal, host, report } from './nativeSide/host';
import { installTimers } from './nativeSide/timers';
import { findLabel, findText, texts } from './nativeSide/tree';
import { tap } from './nativeSide/touch';
import { installTurboModules } from './nativeSide/turboModules';
import type { Expectations, RunConfig } from './runConfig';

const config = (globalThis as unknown as { __quilletRun: RunConfig }).__quilletRun;
const screen = { width: 390, height: 844, scale: 3, fontScale: 1 };

const problems: Problem[] = [];
const fail = (problem: Problem) => {
  problems.push(problem);
  report({ t: 'problem', ...problem });
};

installTimers();
installConsole(fail);
defineGlobal('RN$Bridgeless', true);
// The modules React Native registers for the native side to call (the event emitter, HMR);
// nothing here calls them.
defineGlobal('RN$registerCallableModule', () => undefined);
const fabric = installFabric(screen);
installTurboModules(
  config.platform,
  config.reactNativeVersion,
  screen,
  {
    RNCAsyncStorage: asyncStorageModule({ base_url: config.serverAddress }),
    NativeDOMCxx: fabric.dom,
  },
  (data) =>
    fail({
      kind: data.isFatal ? 'fatal error' : 'error',
      message: data.message,
      stack: (data.stack ?? [])
        .map((f) => `    at ${f.methodName} (${f.file}:${f.lineNumber}:${f.column})`)
        .join('\n'),
    }),
);
installExpoModules({
  ExpoFetchModule: nativeModule(
    createNativeFetchModule(config.platform, SharedObject, relayTransport),
  ),
});
defineGlobal('__hostMessage', (line: string) => receiveRelayed(JSON.parse(line) as RelayMessage));

type HeapStats = { js_heapSize: number; js_allocatedBytes: number };

function heapStats(): HeapStats {
  const internal = (
    globalThis as unknown as { HermesInternal: { getInstrumentedStats(): HeapStats } }
  ).HermesInternal;
  return internal.getInstrumentedStats();
}

function describe(root: readonly ViewNode[]): string {
  return JSON.stringify(texts(root).filter((text) => text.trim() !== ''));
}

/** The first commit, from now on, that `found` accepts; fails the run after the time limit. */
function waitFor<T>(
  what: string,
  found: (root: readonly ViewNode[]) => T | undefined | false,
): Promise<{ value: T; commit: Commit }> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const check = (commit: Commit) => {
      if (settled) return;
      const value = found(commit.root);
      if (value) {
        settled = true;
        resolve({ value, commit });
      }
    };
    const last = fabric.commits[fabric.commits.length - 1];
    if (last) check(last);
    fabric.onCommit(check);
    setTimeout(() => {
      if (settled) return;
      settled = true;
      const latest = fabric.commits[fabric.commits.length - 1];
      reject(
        new Error(
          `${what} never appeared; on screen: ${latest ? describe(latest.root) : 'nothing'}`,
        ),
      );
    }, config.timeoutMs);
  });
}

const allShown = (
  root: readonly ViewNode[],
  { labels, texts: wanted }: Expectations['firstScreen'],
) =>
  labels.every((label) => findLabel(root, label)) && wanted.every((text) => findText(root, text));

async function journey(bundleStart: number): Promise<void> {
  const { expect } = config;
  const first = await waitFor('the first full screen', (root) =>
    allShown(root, expect.firstScreen),
  );
  report({
    t: 'firstScreen',
    ms: first.commit.at - bundleStart,
    commits: first.commit.index + 1,
    firstCommitMs: (fabric.commits[0]?.at ?? first.commit.at) - bundleStart,
    lastAnswerMs: (lastAnswerAt() ?? bundleStart) - bundleStart,
    peakMemory: host.peakMemory(),
    jsHeap: heapStats().js_heapSize,
    memoryBefore,
    bundleStart,
  });
  const steps = expect.journey;
  if (!steps) return;

  const row = findText(first.commit.root, steps.dashboardRow);
  if (!row) throw new Error(`no dashboard row "${steps.dashboardRow}"`);
  tap(fabric, row);
  await waitFor(
    'the problems tab',
    (root) => !findText(root, steps.problemsTab.gone) && findText(root, steps.problemsTab.shown),
  );
  report({ t: 'step', text: 'a dashboard row showed the problems tab' });

  const tile = await waitFor(`the tile "${steps.tile.title}"`, (root) =>
    findText(root, steps.tile.title),
  );
  tap(fabric, tile.value);
  await waitFor("the problem page with its suggestion's headings", (root) =>
    steps.tile.headings.every((heading) => findText(root, heading)),
  );
  report({ t: 'step', text: "a tile opened the problem page with its suggestion's headings" });
}

defineGlobal('__hostEvaluated', (file: string, ms: number, bundleStart: number) => {
  if (!file.endsWith('.hbc')) return;
  report({ t: 'evaluated', ms });
  const registry = (
    globalThis as unknown as {
      RN$AppRegistry?: { runApplication(key: string, params: object): void };
    }
  ).RN$AppRegistry;
  if (!registry) {
    fail({ kind: 'fatal error', message: 'the bundle registered no application' });
    host.exit(1);
    return;
  }
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  journey(bundleStart).then(
    // A moment more, so that an error the last step caused is seen before the verdict.
    () => setTimeout(() => host.exit(problems.length ? 1 : 0), 100),
    (error: Error) => {
      fail({ kind: 'failed check', message: error.message });
      host.exit(1);
    },
  );
});

// The host's own peak, with this script evaluated and before the bundle is read: what a run
// of any bundle starts from.
const memoryBefore = host.peakMemory();
