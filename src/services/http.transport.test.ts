/// <reference types="node" />
// The client on the network itself: what a server on a random port receives, and how a lost
// answer reads.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}));

import { setStorageSync } from '@/kit';
import { config } from '@/config/env';
import { errorText, http, setBaseUrl, TRANSPORT_TEXTS } from './http';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let origin = '';
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
      // Never answered: the request runs out of time.
      if (req.url?.startsWith('/api/slow')) return;
      if (req.url?.startsWith('/api/gateway')) {
        res.writeHead(502, { 'content-type': 'text/html' }).end('<html>502 Bad Gateway</html>');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 200, message: 'ok', data: { url: '/pictures/u/1.png' } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The app is served by the same server: the base address stays "/api".
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
});

afterEach(() => {
  received.length = 0;
  setBaseUrl(config.baseUrl);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the network transport', () => {
  it('sends the verb, the address with its query, the headers and the JSON body', async () => {
    setStorageSync('accessToken', '');
    await http.get('/read', { id: 5, name: '猫 粮', ids: [1, 2] });
    setStorageSync('accessToken', 'tok');
    await http.post('/write?x=1', { n: 1, s: '值' }, { 'idempotency-key': 'k-1' });
    await http.delete('/drop');
    const [read, write, drop] = received;
    expect([read.method, read.url, read.body]).toEqual(['GET', '/api/read?id=5&name=%E7%8C%AB+%E7%B2%AE&ids%5B%5D=1&ids%5B%5D=2', '']);
    expect(read.headers).toMatchObject({ accept: 'application/json, text/plain, */*', 'x-api-key': '' });
    expect(read.headers['content-type']).toBeUndefined();
    expect([write.method, write.url, write.headers['content-type'], write.headers['x-api-key'], write.headers['idempotency-key']]).toEqual([
      'POST',
      '/api/write?x=1',
      'application/json',
      'tok',
      'k-1',
    ]);
    expect(JSON.parse(Buffer.from(write.body, 'latin1').toString('utf8'))).toEqual({ n: 1, s: '值' });
    expect([drop.method, drop.url, drop.body, drop.headers['content-type']]).toEqual(['DELETE', '/api/drop', '', undefined]);
  });

  it('uploads one file as multipart under the field "file"', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'pet.png', { type: 'image/png' });
    await expect(http.upload('/upload', file)).resolves.toMatchObject({ data: { url: '/pictures/u/1.png' } });
    const [sent] = received;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="file"; filename="pet.png"');
  });

  it('hands a status that is not 200 to the envelope handling', async () => {
    await expect(http.get('/gateway')).rejects.toBe('服务器打瞌睡了');
  });

  it('a request out of time reads as the time-out text', async () => {
    const reason = await http.request({ url: '/slow', method: 'GET', header: {}, timeout: 100 }).catch((r: unknown) => r);
    expect(reason).toBeInstanceOf(Error);
    expect(errorText(reason)).toBe(TRANSPORT_TEXTS.timeout);
  });

  it('a refused connection reads as the network text', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    setBaseUrl(`http://127.0.0.1:${port}/api`);
    const reason = await http.get('/x').catch((r: unknown) => r);
    expect(reason).toBeInstanceOf(Error);
    expect(errorText(reason)).toBe(TRANSPORT_TEXTS.network);
  });
});
