import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { startDevServer } from './devServer';
import { FlagError, parseFlags, usage } from './flags';
import { appOrigins, isWildcardHost } from './origins';
import { DataFileError } from './panelStore';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) =>
      entry && entry.family === 'IPv4' && !entry.internal ? [entry.address] : [],
    );
}

async function main(): Promise<void> {
  let flags;
  try {
    flags = parseFlags(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof FlagError)) throw error;
    console.error(`${error.message}\n\n${usage}`);
    process.exit(2);
  }
  if (flags === 'help') {
    console.log(usage);
    return;
  }

  const dataDir = flags.dataDir === null ? undefined : resolve(flags.dataDir);
  const allowedOrigins = [
    ...new Set([...appOrigins(flags.webPort, flags.host, lanAddresses()), ...flags.allowOrigins]),
  ];
  let server;
  try {
    server = await startDevServer({
      port: flags.port,
      host: flags.host,
      dataDir,
      faults: flags.faults,
      allowedOrigins,
      seedProblems: flags.seedProblems,
    });
  } catch (error) {
    if (error instanceof DataFileError) {
      console.error(error.message);
      process.exit(1);
    }
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${flags.port} jest zajęty; wybierz inny przez --port.`);
      process.exit(1);
    }
    throw error;
  }

  const storage = dataDir
    ? `${server.store.location}${server.seeded ? ' (nowy panel z danymi przykładowymi)' : ''}`
    : 'tylko w pamięci';
  console.log(`Quillet Panel — serwer deweloperski: ${server.url}`);
  console.log(`Dane: ${storage}`);
  if (flags.seedProblems > 0 && !server.seeded) {
    console.log('--seed-problems pominięte: plik danych już istnieje.');
  }
  console.log(`Strony z dostępem: ${allowedOrigins.join(', ')}`);
  if (flags.faults) console.log('Trasy testowe /__reset i /__faults są włączone.');
  if (isWildcardHost(flags.host)) {
    for (const address of lanAddresses()) {
      console.log(`W sieci LAN: http://${address}:${server.port}`);
    }
  }

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
