// The phone shells load the app from an origin of their own (capacitor://localhost on iOS,
// https://localhost on Android), so a shell built against a demo server on the local network
// calls it from another origin: the server answers those origins' CORS checks, with the headers
// the app sends. Any other origin gets no CORS answer, as before.
import type { FastifyInstance } from 'fastify';

export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

const ALLOWED_HEADERS = 'Accept, Content-Type, x-api-key, Idempotency-Key';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

export function answerShellOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !SHELL_ORIGINS.includes(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (req.method !== 'OPTIONS') return;
    reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });
}
