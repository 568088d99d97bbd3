/*
 * Lets tests talk to the demo back-end over real HTTP inside the test process. Starting the server
 * sets the base address and the client factory, both process-wide, so requests go out through a
 * node:http client that gathers each response before handing it over. Callers should await stop
 * when done, which removes the factory and closes the server.
 */
import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';

import { buildServer } from '../../dev-server/src/server';
import { setEnvFromText } from './env_text';
import {
  HttpNetworkError,
  setHttpClientFactory,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../core/network/http_client';

/** jest-expo stubs fetch, so tests against the demo back-end speak node:http behind the same seam. */
export class NodeHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        request.url,
        { method: request.method, headers: request.headers },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(incoming.headers)) {
              // Node delivers some headers, such as set-cookie, as arrays; String joins their
              // items with commas so that each name has one text value.
              if (value !== undefined) headers[name.toLowerCase()] = String(value);
            }
            resolve({
              status: incoming.statusCode ?? 0,
              headers,
              bodyBytes: new Uint8Array(Buffer.concat(chunks)),
            });
          });
        },
      );
      // Only a transport failure rejects. An answer such as 404 or 500 resolves like any other,
      // with its status left for the caller to judge.
      outgoing.on('error', (error) => reject(new HttpNetworkError(error.message)));
      if (request.body !== undefined) outgoing.write(request.body);
      outgoing.end();
    });
  }

  close(): void {}
}

/**
 * Starts the demo back-end in process on a free port, points the app's base
 * address at it and routes every service's requests there.
 */
export async function startDemoServer(
  options: Parameters<typeof buildServer>[0] = { dbPath: ':memory:' },
): Promise<{ app: FastifyInstance; stop: () => Promise<void> }> {
  const app = await buildServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the actual number is known only after listening
  // has succeeded.
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  setEnvFromText(`API_BASE_URL=http://127.0.0.1:${address.port}/api`);
  setHttpClientFactory(() => new NodeHttpClient());
  return {
    app,
    stop: async () => {
      setHttpClientFactory(null);
      await app.close();
    },
  };
}
