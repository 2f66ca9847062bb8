/*
 * Checks how parseArgs turns arguments and environment variables into settings, with defaults when
 * neither is given.
 */
import { parseArgs } from '../src/cli';

describe('command line', () => {
  test.each<[string[], Record<string, string>, object]>([
    [[], {}, { port: 8787, dbFile: undefined, reset: false, delayMs: 0 }],
    [
      ['--port', '9000', '--db', 'x.sqlite', '--reset', '--delay-ms', '200'],
      {},
      { port: 9000, dbFile: 'x.sqlite', reset: true, delayMs: 200 },
    ],
    [['--port=0', '--delay-ms=50'], {}, { port: 0, delayMs: 50 }],
    [
      [],
      { DEVSERVER_PORT: '9100', DEVSERVER_DB: 'e.sqlite', DEVSERVER_RESET: '1', DEVSERVER_DELAY_MS: '30' },
      { port: 9100, dbFile: 'e.sqlite', reset: true, delayMs: 30 },
    ],
    [['--port', '9200'], { DEVSERVER_PORT: '9100' }, { port: 9200 }],
  ])('%j with env %j', (argv, env, expected) => {
    // Only the fields named in a row are compared. In the last row the argument 9200 beats 9100
    // from the environment.
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });

  // Not a number, above 65535, negative, missing its value, unknown.
  test.each([
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--delay-ms', '-5']],
    [['--db']],
    [['--verbose']],
  ])('%j is refused', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });
});
