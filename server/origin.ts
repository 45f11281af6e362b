// Where a request comes from as the app sees it: the origin the answers' picture addresses are
// built on (behind a proxy, the protocol the app asked with), and whether it carries a token.
import type { FastifyRequest } from 'fastify';

export function originOf(req: FastifyRequest): string {
  const forwarded = req.headers['x-forwarded-proto'];
  const proto = typeof forwarded === 'string' && forwarded ? forwarded.split(',')[0].trim() : req.protocol;
  return `${proto}://${req.headers.host ?? '127.0.0.1'}`;
}

/** Whether the request sends a session token at all (valid or not). */
export function hasToken(req: FastifyRequest): boolean {
  const header = req.headers['x-api-key'];
  return typeof header === 'string' && header !== '';
}
