// Reading what a client sent: a body that is not a plain object counts as empty, and a field is
// text only when it is a string (trimmed) or a finite number.
import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

export function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
