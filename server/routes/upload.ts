// Picture and video uploads: the file is kept for the run and its address handed back in
// `data.url`, as the shop's file service does.
import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { uploadImage, uploadVideo } from '../../src/api/member';

const MAX_BYTES = 20 * 1024 * 1024;

const kinds: Record<string, { pattern: RegExp; ext: Record<string, string> }> = {
  image: { pattern: /^image\/(png|jpe?g|gif|webp)$/, ext: { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' } },
  video: { pattern: /^video\/(mp4|webm|quicktime)$/, ext: { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov' } },
};

interface StoredFile {
  type: string;
  body: Buffer;
}

const files = new Map<string, StoredFile>();

const upload: RouteModule = async (app) => {
  await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1 } });
  for (const [path, kind] of [
    [uploadImage, 'image'],
    [uploadVideo, 'video'],
  ] as const) {
    app.post(path, async (req, reply) => {
      if (!requireMember(req, reply)) return reply;
      const part = await req.file().catch(() => undefined);
      if (!part || part.fieldname !== 'file') return sendFail(reply, 422, '请选择要上传的文件');
      const { pattern, ext } = kinds[kind];
      // The type decides the stored name, so an upload can never choose its own path.
      if (!pattern.test(part.mimetype)) return sendFail(reply, 422, kind === 'image' ? '只能上传图片' : '只能上传视频');
      const body = await part.toBuffer().catch(() => null);
      if (!body || part.file.truncated) return sendFail(reply, 422, '文件过大');
      const name = `${randomUUID()}.${ext[part.mimetype]}`;
      files.set(name, { type: part.mimetype, body });
      const origin = `${req.protocol}://${req.host}`;
      // The demo cannot cut a frame from the video, so every video gets the one seeded cover.
      if (kind === 'video') return ok({ url: `${origin}/uploads/${name}`, poster: `${origin}/pictures/community/video-poster.svg` });
      return ok({ url: `${origin}/uploads/${name}` });
    });
  }
};

/** Serves the kept files outside "/api", where their addresses point. */
export const root: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const file = files.get(req.params.name);
    if (!file) return reply.code(404).type('text/plain').send('Not found');
    return reply.type(file.type).header('x-content-type-options', 'nosniff').send(file.body);
  });
};

export default upload;
