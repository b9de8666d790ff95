import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AppContext } from './http/context';
import { registerEServicePageRoutes } from './routes/pages';

/**
 * The second origin of the demo backend: the demo e-service pages, on a port of their own. The app
 * frames them with scripts on; on the app's own origin such a page could script the app.
 */
export interface EServicePages {
  readonly server: FastifyInstance;
  /** Starts listening; the port it got (0 asks for a free one) goes into the links the API writes. */
  listen(options: { host: string; port: number }): Promise<string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    eServicePages: EServicePages;
  }
}

export function buildEServicePages(app: AppContext, errorHandler: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => unknown): EServicePages {
  const server = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  server.setErrorHandler<FastifyError>(errorHandler);
  // As on the app's origin: a reply is read as the type it declares, never sniffed into a script.
  server.addHook('onSend', async (_request, reply) => void reply.header('X-Content-Type-Options', 'nosniff'));
  registerEServicePageRoutes(server, app);
  return {
    server,
    async listen({ host, port }) {
      const address = await server.listen({ host, port });
      app.config.eServicePort = (server.server.address() as AddressInfo).port;
      return address;
    },
  };
}
