// `npm start`: the development backend and the Expo development server together, with the
// app's default server address pointed at that backend. Ctrl-C stops both.
//
//   npm start -- [--lan] [--web-port N] [devserver options, e.g. --port 8790 --memory]
//
// `--lan` (or `--host 0.0.0.0`) puts both on the machine's network address, for Expo Go on a
// phone in the same network; without it both listen on this computer only.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';

import { terminalQr } from './terminalQr.mjs';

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
  if (arg === '--lan') {
    host = '0.0.0.0';
    continue;
  }
  if (arg === '--port') backendPort = argv[i + 1] ?? backendPort;
  if (arg === '--host') host = argv[i + 1] ?? host;
  backendArgs.push(arg);
}
if (!backendArgs.includes('--port')) backendArgs.push('--port', backendPort);
if (!backendArgs.includes('--host')) backendArgs.push('--host', host);
// The backend grants CORS to the pages of this Expo web server (and its LAN address).
backendArgs.push('--web-port', webPort);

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
const loopback = host === '127.0.0.1' || host === 'localhost';
// The backend refuses --faults on any other host too; this says so before anything starts.
if (host === '0.0.0.0' && backendArgs.includes('--faults')) {
  console.error(
    '--faults nie działa z --lan: trasy testowe kasują dane panelu i podmieniają jego ' +
      'odpowiedzi, więc zostają na tym komputerze.',
  );
  process.exit(2);
}
const publicHost = host === '0.0.0.0' ? (lanAddress() ?? '127.0.0.1') : host;
const backendUrl = `http://${publicHost}:${backendPort}`;
const healthUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${backendPort}/api/health`;
const expoGoUrl = `exp://${loopback ? '127.0.0.1' : publicHost}:${webPort}`;
// With --localhost Expo has Metro listen on "localhost", which resolves to ::1 first on some
// systems; fetch tries every address the name has.
const metroStatusUrl = `http://${loopback ? 'localhost' : '127.0.0.1'}:${webPort}/status`;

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

async function waitFor(url, isUp, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !exiting) {
    try {
      const response = await fetch(url);
      if (await isUp(response)) return true;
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
if (!(await waitFor(healthUrl, (response) => response.status === 200, 20000))) {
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
      // Without --localhost Metro listens on every interface, serving the app's code, its
      // source maps and the debugger endpoints to the whole network.
      loopback ? '--localhost' : '--lan',
    ],
    {
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      // Headless mode also skips the check that the web packages are installed, and says so
      // in yellow on every start; the check itself is quick and finds them.
      EXPO_NO_WEB_SETUP: '0',
      EXPO_PUBLIC_DEFAULT_SERVER_ADDRESS: backendUrl,
    },
  );
  // Expo prints its own address and QR code only in its interactive mode, which a script, a
  // pipe, CI or headless mode never gets: print ours once Metro answers.
  const metroUp = await waitFor(
    metroStatusUrl,
    async (response) => (await response.text()) === 'packager-status:running',
    60000,
  );
  if (!exiting) {
    if (!metroUp) console.error(`Expo nie odpowiada pod ${metroStatusUrl}.`);
    console.log(`\nAplikacja (web): http://localhost:${webPort}`);
    console.log(`Expo Go: ${expoGoUrl}\n`);
    console.log(terminalQr(expoGoUrl));
    console.log(
      loopback
        ? 'Serwer Expo i backend słuchają tylko na tym komputerze; dla telefonu w tej samej sieci: npm start -- --lan'
        : 'Zeskanuj kod w Expo Go na telefonie w tej samej sieci. Serwer Expo (kod aplikacji, mapy źródeł, debuger) i backend są dostępne dla każdego w tej sieci.',
    );
    console.log(`Backend panelu: ${backendUrl}`);
    console.log('Zatrzymanie obu: Ctrl-C.\n');
  }
}
