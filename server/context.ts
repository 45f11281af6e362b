import type { FastifyInstance } from 'fastify';
import type { DemoSettings } from './settings';

/** What every route module receives besides the Fastify instance (under the "/api" prefix). */
export interface ServerContext {
  settings: DemoSettings;
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
