/*
 * Sends preflight requests to both origins of a shared server and checks which callers the CORS
 * headers let in. The app's own origins must be echoed back, and others must get no allow-origin
 * header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appOrigins } from '../src/config.js';
import { openTestServer, type TestServer } from './support/test-server.js';

let server: TestServer;
beforeAll(async () => {
  server = await openTestServer();
});
afterAll(() => server.dispose());

/**
 * Asks as a browser would before a GET that carries Authorization and Content-Type.
 */
const preflight = (app: 'api' | 'site', url: string, origin: string) =>
  (app === 'api' ? server.apiRequest : server.siteRequest)({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,content-type',
    },
  });

describe('cross-origin requests', () => {
  // Every app origin is tried against both servers, so each yields two cases.
  it.each(
    appOrigins.flatMap(
      (origin) =>
        [
          ['api', '/api/v1/user', origin],
          ['site', '/api/v1/login-token', origin],
        ] as const,
    ),
  )('the %s origin lets %s be asked from %s with Authorization', async (app, url, origin) => {
    const response = await preflight(app, url, origin);
    expect(response.statusCode).toBeLessThan(300);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    // Header names are case-insensitive, so the list is lower-cased before the search. String()
    // makes a missing header fail the check below and not throw here.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
  });

  it('does not allow other origins', async () => {
    const response = await preflight('api', '/api/v1/user', 'http://evil.example');
    // The missing header is what makes a browser withhold the answer, so the status does not
    // matter here.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows a download route from the app origin', async () => {
    const response = await preflight('api', '/files/1/2/3/4.pdf', 'http://localhost:4200');
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });
});
