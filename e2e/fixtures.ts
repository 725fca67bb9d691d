import { test as base, expect } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnService } from './support/service_process';

/** The app build the browser tests' services serve: scripts/e2e.mjs makes it and names it in APP_DIST. */
export function servedAppDist(): string {
  const dist = process.env.APP_DIST;
  if (!dist) throw new Error('Run the browser tests through npm test or npm run test:e2e');
  return dist;
}

/** A real local service with its own fresh data folder, serving the app built for the browser tests. */
export class LocalService {
  private constructor(
    readonly url: string,
    readonly dataDir: string,
    private child: ChildProcess,
  ) {}

  static async start(): Promise<LocalService> {
    const settings = process.env.VELMORA_E2E_SETTINGS;
    if (!settings) throw new Error('Run the browser tests through npm test or npm run test:e2e');
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
    // A journey signs up more accounts from one address than a client would.
    const withLimit = { ...(JSON.parse(readFileSync(settings, 'utf8')) as Record<string, unknown>), signUpLimit: { max: 1_000 } };
    writeFileSync(join(dataDir, 'settings.json'), JSON.stringify(withLimit, null, 2));
    const { url, child } = await LocalService.spawn(dataDir, '0');
    return new LocalService(url, dataDir, child);
  }

  private static spawn(dataDir: string, port: string): Promise<{ url: string; child: ChildProcess }> {
    return spawnService(dataDir, port, { VELMORA_TEST_CLOCK: '1', APP_DIST: servedAppDist() });
  }

  /** Starts the stopped service again on its address, with the data it had. */
  async restart(): Promise<void> {
    await this.stop();
    this.child = (await LocalService.spawn(this.dataDir, new URL(this.url).port)).child;
  }

  /** "METHOD /path" of every request the running service has received, oldest first. */
  async requests(): Promise<string[]> {
    const reply = (await (await fetch(`${this.url}/__test/requests`)).json()) as { requests: string[] };
    return reply.requests;
  }

  /** Stops the service as a user would (the app then finds the server gone). */
  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    await new Promise<void>((done) => {
      const kill = setTimeout(() => this.child.kill('SIGKILL'), 5000);
      this.child.once('exit', () => {
        clearTimeout(kill);
        done();
      });
      this.child.kill('SIGTERM');
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** Makes an e-mail account through the service's own paths: signed up, with a nickname and a category. */
export async function createAccount(service: LocalService, account: { email: string; password: string; nickname: string; categoryId?: number }): Promise<string> {
  const post = (path: string, body: object, headers: Record<string, string> = {}) =>
    fetch(`${service.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  const signUp = (await (await post('/user/sign-up-jwt', { email: account.email, password: account.password, loginProvider: 'Email' })).json()) as { s: boolean; jwt?: string; m?: string };
  if (!signUp.s || !signUp.jwt) throw new Error(`Sign-up failed: ${signUp.m ?? ''}`);
  const authorization = { authorization: `JWT ${signUp.jwt}` };
  await post('/user/nickname/change', { nickname: account.nickname }, authorization);
  await post('/category/category-by-country', { category_id: account.categoryId ?? 62 }, authorization);
  return signUp.jwt;
}

export const test = base.extend<{ service: LocalService }>({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const service = await LocalService.start();
    await use(service);
    await service.dispose();
  },
});

/** Chromium's own fake camera: a moving test picture, granted without asking; for `test.use`. */
export const fakeCamera = {
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
};

export { expect };
