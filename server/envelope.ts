// Every answer of the demo server is a ResponseEnvelope, as the real shop server sends it.
import type { FastifyReply } from 'fastify';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'ok'): Envelope<T> {
  return { code: 200, message, data };
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data };
}

/** Sends a failure with the same HTTP status as its code, as the real server does. */
export function sendFail(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code >= 400 && code < 600 ? code : 200).send(fail(code, message));
}
