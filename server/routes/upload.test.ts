/*
 * Runs the picture upload against a real app instance through inject, without opening a port. One
 * login before the tests supplies the token that the upload requests send as x-api-key, and a
 * hand-built multipart body stands in for a browser form. An accepted picture is fetched back from
 * the address the upload answered; the other cases check the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { uploadImage } from '../../src/api/member';
import { loginBySmsCode } from '../../src/api/site';

let app: FastifyInstance;
let token = '';

/**
 * The boundary in the header must match the one in the body, where each delimiter adds two leading
 * dashes and the last one two trailing dashes as well. The CRLFs and the blank line before the
 * content are part of the multipart format.
 */
function multipartBody(type: string, content: string, field = 'file') {
  const boundary = '----pelmora';
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a"\r\nContent-Type: ${type}\r\n\r\n${content}\r\n--${boundary}--\r\n`;
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: '/nonexistent' });
  const res = await app.inject({ method: 'POST', url: `/api${loginBySmsCode}`, payload: { mobile: '13800138123', code: '1234' } });
  token = (res.json() as { data: { access_token: string } }).data.access_token;
});
afterAll(() => app.close());

describe('uploads', () => {
  it('keeps a picture and serves it at the address it answers', async () => {
    const { body, headers } = multipartBody('image/png', 'PNGDATA');
    const res = await app.inject({ method: 'POST', url: `/api${uploadImage}`, payload: body, headers: { ...headers, 'x-api-key': token } });
    const url = (res.json() as { data: { url: string } }).data.url;
    // The stored name is a random UUID with an extension taken from the declared type, so the sent
    // filename "a" does not show up.
    expect(url).toMatch(/\/uploads\/[0-9a-f-]+\.png$/);
    // The answered address is absolute, so only its path is injected. It lies outside "/api".
    const got = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.body).toBe('PNGDATA');
  });

  // The field name is checked before the type, so the second row is refused although its type is a
  // picture.
  it.each([
    ['a file that is not a picture', 'text/html', 'file', '只能上传图片'],
    ['another form field', 'image/png', 'avatar', '请选择要上传的文件'],
  ])('refuses %s', async (_name, type, field, message) => {
    const { body, headers } = multipartBody(type, '<script>', field);
    const res = await app.inject({ method: 'POST', url: `/api${uploadImage}`, payload: body, headers: { ...headers, 'x-api-key': token } });
    expect(res.json()).toMatchObject({ code: 422, message });
  });

  it('asks for a login', async () => {
    const { body, headers } = multipartBody('image/png', 'x');
    const res = await app.inject({ method: 'POST', url: `/api${uploadImage}`, payload: body, headers });
    expect(res.statusCode).toBe(401);
  });
});
