import { FlagError, parseFlags } from './flags';

const defaults = {
  port: 8787,
  host: '127.0.0.1',
  dataDir: 'devserver-data',
  faults: false,
  seedProblems: 0,
};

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
  ])('refuses %s', (_case, argv) => {
    expect(() => parseFlags(argv)).toThrow(FlagError);
  });

  it('asks for help', () => {
    expect(parseFlags(['--memory', '--help'])).toBe('help');
  });
});
