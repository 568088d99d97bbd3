import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * Compresses API answers and web files on the fly, brotli or gzip as the request's Accept-Encoding
 * prefers. Files the build step already compressed (.br, .gz beside the plain file) are sent as they are,
 * since they come with their Content-Encoding set. Request bodies are read as sent: nothing the client
 * sends is inflated. Must be installed before the routes, whose send hooks it extends.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD_BYTES,
    globalDecompression: false,
  });
}
