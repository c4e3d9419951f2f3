import { createNativeFetchModule } from '../nativeFetch/nativeFetchModule';
import { asyncStorageModule } from './nativeSide/asyncStorage';
import { SharedObject, nativeModule } from './nativeSide/expoCore';
import { receiveRelayed, relayTransport, type RelayMessage } from './nativeSide/fetchRelay';
import { installConsole, type Problem } from './nativeSide/console';
import { installExpoModules } from './nativeSide/expoModules';
import { installFabric } from './nativeSide/fabric';
import { defineGlobal, host, report } from './nativeSide/host';
import type { Platform } from './nativeSide/platform';
import { installTimers } from './nativeSide/timers';
import { texts } from './nativeSide/tree';
import { installTurboModules } from './nativeSide/turboModules';

type RunConfig = { platform: Platform; serverAddress: string };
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
const callableModules = new Map<string, () => unknown>();
defineGlobal('RN$registerCallableModule', (name: string, factory: () => unknown) =>
  callableModules.set(name, factory),
);
const fabric = installFabric(screen);
installTurboModules(
  config.platform,
  screen,
  { RNCAsyncStorage: asyncStorageModule({ base_url: config.serverAddress }) },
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
  ExpoFetchModule: nativeModule(createNativeFetchModule(config.platform, SharedObject, relayTransport)),
});
defineGlobal('__hostMessage', (line: string) => receiveRelayed(JSON.parse(line) as RelayMessage));

fabric.onCommit((commit) => report({ t: 'commit', index: commit.index, texts: texts(commit.root) }));

defineGlobal('__hostEvaluated', (file: string, ms: number) => {
  if (!file.endsWith('.hbc')) return;
  report({ t: 'evaluated', ms });
  const registry = (globalThis as unknown as { RN$AppRegistry?: { runApplication(key: string, params: object): void } }).RN$AppRegistry;
  if (!registry) {
    fail({ kind: 'fatal error', message: 'the bundle registered no application' });
    host.exit(1);
    return;
  }
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  setTimeout(() => host.exit(problems.length ? 1 : 0), 5000);
});
