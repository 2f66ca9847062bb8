/*
 * Runs the development server from the command line until SIGINT or SIGTERM arrives.
 */
import { parseArgs, USAGE } from './cli';
import { startDevServer } from './server';

async function main() {
  const opts = parseArgs(process.argv.slice(2), process.env);
  if (opts === 'help') {
    console.log(USAGE);
    return;
  }
  const server = await startDevServer({ ...opts, verbose: true });
  console.log(`[devserver] listening on ${server.url} (API ${server.apiUrl})`);
  if (opts.delayMs) console.log(`[devserver] every request is delayed by ${opts.delayMs} ms`);
  // The process exits only after close has finished.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad options thrown by parseArgs end here too, with exit code 1.
main().catch((err) => {
  console.error('[devserver] failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
