import { startDevServer } from './server';

/** Command line: npm run devserver -- [--port N] [--db FILE] [--reset] [--delay-ms N] */
function parseArgs(argv: string[], env: NodeJS.ProcessEnv) {
  const opts = {
    port: Number(env.DEVSERVER_PORT || 8787),
    dbFile: env.DEVSERVER_DB || undefined,
    reset: env.DEVSERVER_RESET === '1' || env.DEVSERVER_RESET === 'true',
    delayMs: Number(env.DEVSERVER_DELAY_MS || 0),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.split('=', 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--port') opts.port = Number(value());
    else if (flag === '--db') opts.dbFile = value();
    else if (flag === '--reset') opts.reset = true;
    else if (flag === '--delay-ms') opts.delayMs = Number(value());
    else if (flag === '--help' || flag === '-h') {
      console.log(
        'Usage: npm run devserver -- [--port 8787] [--db devserver/data/dev.sqlite] [--reset] [--delay-ms 0]',
      );
      process.exit(0);
    } else {
      console.error(`Unknown option: ${arg}`);
      process.exit(2);
    }
  }
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) throw new Error('Invalid --port');
  if (!Number.isFinite(opts.delayMs) || opts.delayMs < 0) throw new Error('Invalid --delay-ms');
  return opts;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2), process.env);
  const server = await startDevServer({ ...opts, verbose: true });
  console.log(`[devserver] listening on ${server.url} (API ${server.apiUrl})`);
  if (opts.delayMs) console.log(`[devserver] every request is delayed by ${opts.delayMs} ms`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('[devserver] failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
