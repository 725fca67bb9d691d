/*
 * Serves a tiny app build from a temporary folder through a test service and checks over HTTP the
 * cache headers of files that exist and the answer for files that do not. One service and one
 * folder are shared by the whole run, since the cases only read. The folder has to be filled
 * before the service starts on it, and it is removed after the service has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './harness';

let service: TestService;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(dist, 'assets', 'icon'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'start-B5TCUMzV.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'icon', 'splash_logo.png'), 'png');
  service = await startTestService({ appDist: dist });
});

afterAll(async () => {
  await service.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("the app's files", () => {
  it.each([
    ['a hashed build file', '/assets/start-B5TCUMzV.js', 'public, max-age=31536000, immutable'],
    ['a picture of the app', '/assets/icon/splash_logo.png', 'public, max-age=3600'],
    ['the page', '/', 'no-cache'],
    ['the page under a route name', '/main', 'no-cache'],
  ])('serves %s with the caching it allows', async (_name, path, caching) => {
    const reply = await fetch(`${service.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(caching);
  });

  it.each([
    ['a missing picture', '/assets/icon/none.png'],
    ['a missing build file', '/assets/start-XXXXXXXX.js'],
  ])('answers %s with 404, not the page', async (_name, path) => {
    // A route name such as /main gets the page, while a missing asset gets JSON with `s` false.
    const reply = await fetch(`${service.url}${path}`);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).not.toContain('text/html');
    expect(((await reply.json()) as { s: boolean }).s).toBe(false);
  });
});
