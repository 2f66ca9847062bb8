/**
 * Turns the command line and the DEVSERVER_ environment variables into one checked set of start
 * options. Defaults and environment are read first, flags then overwrite them from left to right,
 * and the range checks come last. Asking for help returns at once, before those checks.
 */
export interface CliOptions {
  port: number;
  dbFile?: string;
  reset: boolean;
  delayMs: number;
}

export const USAGE =
  'Usage: npm run devserver -- [--port 8787] [--db devserver/data/dev.sqlite] [--reset] [--delay-ms 0]';

/** Flags win over the environment; "--flag value" and "--flag=value" are both accepted. */
export function parseArgs(argv: string[], env: Record<string, string | undefined>): CliOptions | 'help' {
  const opts: CliOptions = {
    port: Number(env.DEVSERVER_PORT || 8787),
    dbFile: env.DEVSERVER_DB || undefined,
    reset: env.DEVSERVER_RESET === '1' || env.DEVSERVER_RESET === 'true',
    delayMs: Number(env.DEVSERVER_DELAY_MS || 0),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const flag = eq < 0 ? arg : arg.slice(0, eq);
    const value = (): string => {
      // Taking the next argument moves i on, so call this once per flag; "--db=" and a trailing
      // "--db" both throw.
      const v = eq < 0 ? argv[++i] : arg.slice(eq + 1);
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') opts.port = Number(value());
    else if (flag === '--db') opts.dbFile = value();
    else if (flag === '--reset') opts.reset = true;
    else if (flag === '--delay-ms') opts.delayMs = Number(value());
    else if (flag === '--help' || flag === '-h') return 'help';
    else throw new Error(`Unknown option: ${arg}`);
  }
  // NaN from non-numeric text fails here, whether it came from a flag or the environment; port 0
  // passes.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) throw new Error('Invalid --port');
  if (!Number.isFinite(opts.delayMs) || opts.delayMs < 0) throw new Error('Invalid --delay-ms');
  return opts;
}
