import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Http } from '../utils/http';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** Header names in the order the client sent them. */
  headerOrder: string[];
  body: Buffer;
  /** Multipart fields in body order (file parts by their file name). */
  fields: { name: string; value?: string; filename?: string; contentType?: string; size?: number }[];
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

/** Splits a multipart body into its parts, enough to check names, order, values and files. */
export function parseMultipart(body: Buffer, contentType: string | undefined): ReceivedRequest['fields'] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) return [];
  const boundary = `--${match[1] ?? match[2]}`;
  const text = body.toString('latin1');
  const fields: ReceivedRequest['fields'] = [];
  for (const chunk of text.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) break;
    const [rawHead, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const name = /name="([^"]*)"/.exec(rawHead)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(rawHead)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(rawHead)?.[1];
    fields.push(
      filename !== undefined
        ? { name, filename, contentType: type, size: Buffer.from(content, 'latin1').length }
        : { name, value: Buffer.from(content, 'latin1').toString('utf8') },
    );
  }
  return fields;
}

/** A real HTTP server on 127.0.0.1 with a scriptable handler, for transport tests. */
export async function startLoopbackServer(handler: Handler) {
  const received: ReceivedRequest[] = [];
  let current = handler;
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const headerOrder: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i]);
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerOrder,
        body,
        fields: parseMultipart(body, req.headers['content-type']),
      };
      received.push(request);
      current(request, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1/`,
    received,
    setHandler(next: Handler) {
      current = next;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Replies with a JSON body. */
export function json(status: number, body: unknown): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;

/**
 * A loopback server for the enclosing test file (or describe block), with the app's client pointed
 * at it. Before each test the recorded requests are cleared, the handler goes back to `handler`, and
 * `Http()` is aimed at the server with long time limits, so that a busy machine never times a
 * request out. The handle reads the running server, so it can be taken at the top of the file.
 */
export function setUpLoopbackBackend(handler: Handler) {
  let server: LoopbackServer | undefined;
  const running = (): LoopbackServer => {
    if (!server) throw new Error('The loopback server is started in beforeAll: use it inside a test or hook.');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopbackServer(handler);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const current = running();
    current.received.length = 0;
    current.setHandler(handler);
    Object.assign(Http(), { _apiUrl: current.baseUrl, connectTimeoutMs: 60000, receiveTimeoutMs: 60000 });
  });
  return {
    get baseUrl(): string {
      return running().baseUrl;
    },
    get received(): ReceivedRequest[] {
      return running().received;
    },
    setHandler(next: Handler): void {
      running().setHandler(next);
    },
  };
}
