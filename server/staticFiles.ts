// How the demo server sends files: the built app and the demo's pictures, with the caching a
// phone on a slow line needs. It never compresses on the fly: the build writes each text file's
// brotli and gzip copies beside it, and the answer is the copy the browser accepts.
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { relative, sep } from 'node:path';

/** Files whose names carry a hash of their content: a new build gives them new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page that names those files: asked again on every start, answered 304 while it is the same. */
export const REVALIDATE = 'no-cache';
/** Pictures and icons under fixed names: kept a day, then asked again. */
export const PICTURES = 'public, max-age=86400';

const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * The Cache-Control for a file, by its path under the folder it is served from. The build puts
 * every hashed file under "assets/" (the bench's bare page has one of its own).
 */
export function cacheControlFor(path: string): string {
  const name = path.replace(COMPRESSED_COPY, '');
  if (name.endsWith('.html')) return REVALIDATE;
  if (name.split('/').includes('assets')) return IMMUTABLE;
  return PICTURES;
}

/** Where a sent file lies under `root`, with forward slashes. */
function servedPath(root: string, file: string): string {
  return relative(root, file).split(sep).join('/');
}

interface PictureFolder {
  root: string;
  prefix: string;
}

/**
 * The demo's pictures. The picture host answers any origin: the posters draw its pictures on a
 * canvas, which an app served from another host could not export without these headers.
 */
export async function servePictures(app: FastifyInstance, folders: PictureFolder[]): Promise<void> {
  const setHeaders = (reply: FastifyReply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    reply.header('Cache-Control', PICTURES);
  };
  for (const { root, prefix } of folders) {
    await app.register(fastifyStatic, { root, prefix, decorateReply: false, setHeaders });
  }
}

/** The built app at "/", its compressed copies chosen by the request's Accept-Encoding. */
export async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('Cache-Control', cacheControlFor(servedPath(root, file)));
    },
  });
}
