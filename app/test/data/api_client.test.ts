import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { ApiClient, CONNECT_TIMEOUT_MS } from '../../src/data/api_client';
import { neisGet } from '../../src/data/neis_client';
import { tokenState } from '../../src/data/token_state';
import { CONNECTION_FAILED_TEXT } from '../../src/data/zaldo_interceptors';
import { preferences } from '../../src/platform/preferences';
import { ScriptedServer, json } from '../support/http';
import { useTestEnvironment } from '../support/app_environment';
import { keepPageConsole } from '../support/page_console';

const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await useTestEnvironment(server.url);
  server.requests.length = 0;
  server.handler = (_req, res) => json(res, { s: true });
});

describe('the interceptor', () => {
  it('answers an HTTP 404 with the failing envelope ending in the status', async () => {
    const page = keepPageConsole();
    server.handler = (_req, res) => json(res, { detail: 'x' }, 404);
    const reply = await ApiClient.client.post('/missing', {});
    expect(reply.data).toEqual({ s: false, m: `${CONNECTION_FAILED_TEXT}\n\n404`, c: 500 });
    expect(page.lines()).toContainEqual(expect.stringMatching(/^POST http:\/\/127\.0\.0\.1:\d+\/api\/missing 404 \(Not Found\)$/));
  });

  describe('with a slow server', () => {
    const sockets: { destroy(): void }[] = [];
    afterEach(() => sockets.splice(0).forEach((s) => s.destroy()));

    it('answers a time-out with the failing envelope ending in "null"', async () => {
      server.handler = (req) => sockets.push((req as unknown as { socket?: { destroy(): void } }).socket ?? { destroy() {} });
      const reply = await ApiClient.client.get('/slow', { timeout: 100 });
      expect(reply.data).toEqual({ s: false, m: `${CONNECTION_FAILED_TEXT}\n\nnull`, c: 500 });
    });
  });

  it('answers a refused connection with the failing envelope', async () => {
    const page = keepPageConsole();
    const { configureSettings } = await import('../../src/config/settings');
    configureSettings({ apiBaseUrl: 'http://127.0.0.1:9/api' });
    ApiClient.reset();
    const reply = await ApiClient.unAuthClient.get('/x');
    expect(reply.data).toMatchObject({ s: false, c: 500 });
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: connect ECONNREFUSED /));
  });

  it('leaves the bare client to reject', async () => {
    const page = keepPageConsole();
    server.handler = (_req, res) => json(res, {}, 404);
    await expect(ApiClient.noAuthClient.get('/x')).rejects.toThrow(/404/);
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: socket hang up$/));
    expect(page.lines()).toContainEqual(expect.stringMatching(/^GET http:\/\/127\.0\.0\.1:\d+\/api\/x 404 \(Not Found\)$/));
  });

  it('sends "JWT " until a token is stored, and the stored token after the interceptor reloads it', async () => {
    await ApiClient.client.get('/a');
    await preferences.setString('jwt', 'abc.def.ghi');
    await ApiClient.client.get('/b');
    // HTTP drops the trailing blank of the bare "JWT " header on the wire.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['JWT', 'JWT abc.def.ghi']);
    expect(tokenState.cachedToken).toBe('abc.def.ghi');
  });

  it('gives the unauthenticated client the stored token only while none is cached', async () => {
    await ApiClient.unAuthClient.get('/a');
    await preferences.setString('jwt', 'tok.en.x');
    tokenState.cachedToken = '';
    await ApiClient.unAuthClient.get('/b');
    await ApiClient.unAuthClient.get('/c');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['JWT', 'JWT tok.en.x', undefined]);
  });
});

describe('every client', () => {
  it.each([
    ['the authenticated client', () => ApiClient.client],
    ['the client without a token', () => ApiClient.noAuthClient],
    ['the sign-in client', () => ApiClient.unAuthClient],
  ])('%s reads no token from the page cookies, even for the page address', async (_, client) => {
    document.cookie = 'XSRF-TOKEN=from-the-page';
    const read = vi.spyOn(document, 'cookie', 'get');
    await client()
      .get(`${location.origin}/same-page`)
      .catch(() => undefined);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});

describe('the authenticated client', () => {
  let held: ServerResponse[] = [];
  beforeEach(() => {
    held = [];
    server.handler = (_req, res) => void held.push(res);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    held.forEach((res) => res.destroy());
  });

  it('built at first use gives up when no reply has begun 5 s after the request left', async () => {
    const reply = ApiClient.client.get('/slow');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // vi.waitFor moves the faked clock a little itself.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS - 500);
    held[0].writeHead(200, { 'content-type': 'application/json' });
    held[0].end(JSON.stringify({ s: true }));
    expect((await reply).data).toEqual({ s: true });

    const stalled = ApiClient.client.get('/slower');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    expect((await stalled).data).toEqual({ s: false, m: `${CONNECTION_FAILED_TEXT}\n\nnull`, c: 500 });
  });

  it('gives a school service (NEIS) request up 5 s after it left without a reply, as no rows', async () => {
    const reply = neisGet(`${server.url}/hub/hisTimetable`);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    expect(await reply).toBeNull();
  });

  it('rebuilt from a new token waits as long as the reply takes', async () => {
    new ApiClient().refreshJWT();
    const reply = ApiClient.client.get('/slow');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    vi.advanceTimersByTime(10 * 60_000);
    json(held[0], { s: true, late: 1 });
    expect((await reply).data).toEqual({ s: true, late: 1 });
  });
});
