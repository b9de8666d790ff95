/**
 * The demo backend in its own process for the backend benchmark, so that the load generator does not
 * share its event loop. Prints one JSON line, `{"port": …, "startMs": …, "buildMs": …}`, once it listens.
 */
// Started as the demo backend's own entry point starts it.
import '../../server/src/compile_cache';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../../server/src/app';
import { NO_LIMITS } from '../../server/src/http/rate_limits';

async function main() {
  const dataDir = process.env.DATA_DIR;
  if (!dataDir) throw new Error('DATA_DIR is not set');
  const began = performance.now();
  // The load generator is one address far past any citizen's pace: the request limits are off.
  const server = await buildServer({ dataDir, webDir: `${dataDir}/no-web`, logger: false, complaintAutoReplyMinutes: 0, ...NO_LIMITS });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // performance.now() counts from the start of this process, so startMs includes loading the code;
  // buildMs is opening the database, preparing the statements and registering the routes.
  process.stdout.write(`${JSON.stringify({ port, startMs: Math.round(performance.now()), buildMs: Math.round(performance.now() - began) })}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
