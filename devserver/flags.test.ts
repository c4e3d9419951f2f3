import { FlagError, parseFlags } from './flags';

const defaults = {
  port: 8787,
  host: '127.0.0.1',
  webPort: 8081,
  allowOrigins: [],
  dataDir: 'devserver-data',
  faults: false,
  seedProblems: 0,
};

const loopback = { ...defaults, faults: true };

describe('parseFlags', () => {
  it.each([
    ['nothing', [], {}, defaults],
    ['the port', ['--port', '8799'], {}, { ...defaults, port: 8799 }],
    ['the port with "="', ['--port=8799'], {}, { ...defaults, port: 8799 }],
    ['PORT from the environment', [], { PORT: '9000' }, { ...defaults, port: 9000 }],
    ['--port over PORT', ['--port', '8799'], { PORT: '9000' }, { ...defaults, port: 8799 }],
    ['the LAN host', ['--host', '0.0.0.0'], {}, { ...defaults, host: '0.0.0.0' }],
    ['a data folder', ['--data', '/tmp/panel'], {}, { ...defaults, dataDir: '/tmp/panel' }],
    ['memory over a folder', ['--data', 'x', '--memory'], {}, { ...defaults, dataDir: null }],
    [
      'the test routes and generated problems',
      ['--faults', '--seed-problems', '10000'],
      {},
      { ...defaults, faults: true, seedProblems: 10000 },
    ],
    ['the web port', ['--web-port', '19006'], {}, { ...defaults, webPort: 19006 }],
    [
      'further origins, written as browsers send them',
      ['--allow-origin', 'HTTP://Example.test:80/', '--allow-origin=https://a.test:8443'],
      {},
      { ...defaults, allowOrigins: ['http://example.test', 'https://a.test:8443'] },
    ],
    ['the test routes on ::1', ['--host', '::1', '--faults'], {}, { ...loopback, host: '::1' }],
    [
      'the test routes on localhost',
      ['--faults', '--host', 'localhost'],
      {},
      { ...loopback, host: 'localhost' },
    ],
    [
      'the test routes on 127.0.0.2',
      ['--host=127.0.0.2', '--faults'],
      {},
      { ...loopback, host: '127.0.0.2' },
    ],
  ])('reads %s', (_case, argv, env, expected) => {
    expect(parseFlags(argv, env)).toEqual(expected);
  });

  it.each([
    ['an unknown flag', ['--verbose']],
    ['a port that is not a number', ['--port', 'abc']],
    ['a port out of range', ['--port', '70000']],
    ['a missing port', ['--port']],
    ['a missing folder', ['--data', '--memory']],
    ['a negative count', ['--seed-problems', '-5']],
    ['an origin with a path', ['--allow-origin', 'http://x.test/app']],
    ['an origin that is no address', ['--allow-origin', 'x.test']],
    ['a missing origin', ['--allow-origin']],
  ])('refuses %s', (_case, argv) => {
    expect(() => parseFlags(argv)).toThrow(FlagError);
  });

  it.each([
    ['0.0.0.0', ['--host', '0.0.0.0', '--faults']],
    ['192.168.1.20', ['--faults', '--host', '192.168.1.20']],
    ['panel.example', ['--faults', '--host=panel.example']],
  ])('refuses the test routes on %s with a line that names both', (host, argv) => {
    expect(() => parseFlags(argv)).toThrow(FlagError);
    expect(() => parseFlags(argv)).toThrow(new RegExp(`^--faults .*${host.replace(/\./g, '\\.')}`));
  });

  it('asks for help', () => {
    expect(parseFlags(['--memory', '--help'])).toBe('help');
  });
});
