/*
 * Starts the demo backend: reads the configuration, builds the server, opens the main listener and
 * then the e-service one, and prints both addresses. A failure in any of these steps ends the
 * process with code 1.
 */
import './compile_cache';
import { buildServer } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const server = await buildServer(config);
  const address = await server.listen({ port: config.port, host: config.host });
  const pages = await server.eServicePages.listen({ port: config.eServicePort, host: config.host });
  process.stdout.write(
    `Belvoro demo backend listening on ${address.replace('0.0.0.0', '127.0.0.1')}/ (API ${address}/api/v1/, e-service pages ${pages}/eservice/, data in ${config.dataDir})\n`,
  );
  // Exiting only once close settles lets the shutdown finish first.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
