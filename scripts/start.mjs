// `npm start`: the development backend and the Expo web dev server together, with the
// app's default server address pointed at that backend. Ctrl-C stops both.
//
//   npm start -- [--web-port N] [devserver options, e.g. --port 8790 --host 0.0.0.0 --memory]
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const backendArgs = [];
let webPort = '8081';
let backendPort = process.env.PORT ?? '8787';
let host = '127.0.0.1';
const argv = process.argv.slice(2);
for (let i = 0; i < argv.length; i++) {
  const arg = argv[i];
  if (arg === '--web-port') {
    webPort = argv[++i] ?? webPort;
    continue;
  }
  if (arg === '--port') backendPort = argv[i + 1] ?? backendPort;
  if (arg === '--host') host = argv[i + 1] ?? host;
  backendArgs.push(arg);
}
if (!backendArgs.includes('--port')) backendArgs.push('--port', backendPort);

function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

// Listening on every interface means a phone is meant to reach it: give the app the LAN
// address so Expo Go works without a trip to the settings screen.
const publicHost = host === '0.0.0.0' ? (lanAddress() ?? '127.0.0.1') : host;
const backendUrl = `http://${publicHost}:${backendPort}`;
const healthUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${backendPort}/api/health`;

const children = new Set();
let exiting = false;

function stopAll(signal = 'SIGTERM') {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

function finish(code) {
  if (exiting) return;
  exiting = true;
  stopAll();
  const deadline = setTimeout(() => {
    stopAll('SIGKILL');
    process.exit(code);
  }, 5000);
  deadline.unref();
  const waitAll = [...children].map(
    (child) =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else child.once('exit', resolve);
      }),
  );
  Promise.all(waitAll).then(() => process.exit(code));
}

function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.add(child);
  child.once('exit', (code, signal) => {
    if (!exiting) {
      console.error(`${name} zakończył pracę (${signal ?? code}); zatrzymuję resztę.`);
      finish(code ?? 1);
    }
  });
  return child;
}

process.on('SIGINT', () => finish(130));
process.on('SIGTERM', () => finish(143));

async function waitForHealth(timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !exiting) {
    try {
      const response = await fetch(healthUrl);
      if (response.status === 200) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return false;
}

run('Serwer deweloperski', process.execPath, [
  '--import',
  'tsx',
  'devserver/main.ts',
  ...backendArgs,
]);
if (!(await waitForHealth(20000))) {
  if (!exiting) console.error(`Serwer deweloperski nie odpowiada pod ${healthUrl}.`);
  finish(1);
} else {
  run(
    'Expo',
    process.execPath,
    [
      fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url)),
      'start',
      '--web',
      '--port',
      webPort,
    ],
    {
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_PUBLIC_DEFAULT_SERVER_ADDRESS: backendUrl,
    },
  );
  console.log(`\nAplikacja (web): http://localhost:${webPort}`);
  console.log(`Backend panelu: ${backendUrl}`);
  console.log('Zatrzymanie obu: Ctrl-C.\n');
}
