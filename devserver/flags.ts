import { isLoopbackHost, originOf } from './origins';

export type Flags = {
  readonly port: number;
  readonly host: string;
  /** The port of the app's Expo web server, whose pages may use the backend. */
  readonly webPort: number;
  /** Further origins whose pages may use the backend. */
  readonly allowOrigins: readonly string[];
  /** Null with --memory. */
  readonly dataDir: string | null;
  readonly faults: boolean;
  readonly seedProblems: number;
};

export const usage = `Użycie: npm run devserver -- [opcje]

  --port N           port (domyślnie PORT albo 8787)
  --host ADRES       adres nasłuchu (domyślnie 127.0.0.1; 0.0.0.0 udostępnia serwer w sieci LAN)
  --web-port N       port serwera web Expo, którego strony mogą korzystać z serwera (domyślnie 8081)
  --allow-origin URL kolejna strona (np. http://127.0.0.1:5000), która może korzystać z serwera;
                     można podać wiele razy
  --data FOLDER      folder z plikiem danych (domyślnie devserver-data)
  --memory           dane tylko w pamięci, bez pliku
  --faults           trasy testowe /__reset i /__faults (tylko z adresem pętli zwrotnej)
  --seed-problems N  dodatkowe wygenerowane problemy (do pomiarów wydajności)
  --help             ta pomoc`;

export class FlagError extends Error {}

function wholeNumber(text: string | undefined, flag: string, min: number, max: number): number {
  if (text === undefined || !/^[0-9]+$/.test(text)) {
    throw new FlagError(`${flag} wymaga liczby całkowitej.`);
  }
  const value = Number(text);
  if (value < min || value > max) throw new FlagError(`${flag}: dozwolone od ${min} do ${max}.`);
  return value;
}

/** Reads the command line; "help" when --help was asked for. */
export function parseFlags(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): Flags | 'help' {
  let port = env.PORT ? wholeNumber(env.PORT, 'PORT', 0, 65535) : 8787;
  let host = '127.0.0.1';
  let webPort = 8081;
  const allowOrigins: string[] = [];
  let dataDir: string | null = 'devserver-data';
  let memory = false;
  let faults = false;
  let seedProblems = 0;

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    const value = (): string | undefined => (inline !== undefined ? inline : argv[++i]);
    switch (name) {
      case '--port':
        port = wholeNumber(value(), '--port', 0, 65535);
        break;
      case '--host': {
        const text = value();
        if (!text || text.startsWith('--')) throw new FlagError('--host wymaga adresu.');
        host = text;
        break;
      }
      case '--web-port':
        webPort = wholeNumber(value(), '--web-port', 1, 65535);
        break;
      case '--allow-origin': {
        const origin = originOf(value() ?? '');
        if (!origin) {
          throw new FlagError('--allow-origin wymaga adresu strony, np. http://127.0.0.1:5000.');
        }
        allowOrigins.push(origin);
        break;
      }
      case '--data': {
        const text = value();
        if (!text || text.startsWith('--')) throw new FlagError('--data wymaga folderu.');
        dataDir = text;
        break;
      }
      case '--memory':
        memory = true;
        break;
      case '--faults':
        faults = true;
        break;
      case '--seed-problems':
        seedProblems = wholeNumber(value(), '--seed-problems', 0, 1_000_000);
        break;
      case '--help':
      case '-h':
        return 'help';
      default:
        throw new FlagError(`Nieznana opcja: ${arg}`);
    }
  }
  if (faults && !isLoopbackHost(host)) {
    throw new FlagError(
      `--faults działa tylko z adresem pętli zwrotnej (127.0.0.1, ::1, localhost), nie z ${host}: ` +
        'trasy testowe kasują dane panelu i podmieniają jego odpowiedzi, więc nie mogą być dostępne z sieci.',
    );
  }
  return {
    port,
    host,
    webPort,
    allowOrigins,
    dataDir: memory ? null : dataDir,
    faults,
    seedProblems,
  };
}
