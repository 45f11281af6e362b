/*
 * Sends in-process requests to the health route with different Origin headers and checks the CORS
 * headers that come back, first for a preflight and then for a plain read.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testing';

const server = useTestServer();

describe("the phone shells' origins", () => {
  it.each(['capacitor://localhost', 'https://localhost'])('%s may call the API, with the headers the app sends', async (origin) => {
    const check = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/health',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-api-key, idempotency-key' },
    });
    expect(check.statusCode).toBe(204);
    expect(check.headers['access-control-allow-origin']).toBe(origin);
    // Matched without regard to case, since header names are case-insensitive and the server's
    // list spells one of them Idempotency-Key.
    expect(String(check.headers['access-control-allow-headers'])).toMatch(/x-api-key/i);
    expect(String(check.headers['access-control-allow-headers'])).toMatch(/idempotency-key/i);
    // Browsers check the allowed origin on the actual response too, so a passing preflight alone
    // is not enough.
    const read = await server.app.inject({ method: 'GET', url: '/api/health', headers: { origin } });
    expect(read.statusCode).toBe(200);
    expect(read.headers['access-control-allow-origin']).toBe(origin);
  });

  it('another origin gets no CORS answer', async () => {
    const read = await server.app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'https://elsewhere.example' } });
    // The request is still served; the browser withholds the response from the page because the
    // header is absent.
    expect(read.statusCode).toBe(200);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });
});
