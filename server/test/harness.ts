import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import type { Settings } from '@velmora/wire';
import { buildServer, type ServerOptions } from '../src/app';
import { TestClock } from '../src/clock';
import type { ServiceContext } from '../src/context';
import { openDatabase } from '../src/db/database';
import { generateSettings } from '../src/settings';
import { signToken } from '../src/auth/jwt';
import { tokenGenerationOf } from '../src/auth/authenticate';

/** Where happy-dom puts the page of the app's tests. */
export const APP_TEST_PAGE_ORIGIN = 'http://localhost:3000';

/** Where a test service's clock stands unless a test sets it. */
export const TEST_START_MS = Date.UTC(2026, 11, 21, 3, 0, 0);

/** A running service on 127.0.0.1 with a fresh database and data folder, and a pinned clock. */
export interface TestService {
  url: string;
  app: FastifyInstance;
  ctx: ServiceContext;
  clock: TestClock;
  settings: Settings;
  dataDir: string;
  /** "METHOD /path" of every request received, oldest first. */
  requests: string[];
  close(): Promise<void>;
  /** Inserts a user and returns its id. */
  buildUser(overrides?: Partial<{ email: string; nickname: string }>): number;
  /** A token of the user's current generation (a sign-out or a password change refuses the earlier ones). */
  tokenFor(userId: number, lifetimeMs?: number): string;
}

export async function startTestService(options: Partial<ServerOptions> & { now?: number; settings?: Partial<Settings> } = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
  const generated = generateSettings();
  // The app's component tests run in a page at happy-dom's origin, which calls this service across origins.
  const settings = { ...generated, corsOrigins: [...generated.corsOrigins, APP_TEST_PAGE_ORIGIN], ...options.settings };
  const clock = new TestClock(options.now ?? TEST_START_MS);
  const db = openDatabase(join(dataDir, 'test.sqlite'));
  const ctx: ServiceContext = { db, settings, clock, dataDir };
  const app = await buildServer(ctx, { testClock: clock, ...options });
  const requests: string[] = [];
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'OPTIONS') requests.push(`${request.method} ${request.url}`);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  let users = 0;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    ctx,
    clock,
    settings,
    dataDir,
    requests,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    buildUser(overrides = {}) {
      users += 1;
      const row = db
        .prepare('INSERT INTO users (email, nickname, created_at) VALUES (?, ?, ?) RETURNING id')
        .get(overrides.email ?? `user${users}@example.com`, overrides.nickname ?? `user${users}`, clock.now()) as { id: number };
      return row.id;
    },
    tokenFor(userId, lifetimeMs) {
      return signToken(settings.jwtSecret, userId, clock.now(), lifetimeMs, tokenGenerationOf(db, userId) ?? 0);
    },
  };
}

/** Every row of every table, to compare the database before and after a refused request. */
export function databaseRows(service: TestService): Record<string, unknown[]> {
  const tables = service.ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  // Table names come from the database's own catalogue.
  return Object.fromEntries(tables.map(({ name }) => [name, service.ctx.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

/** A reply envelope as the tests read it. */
export type TestReply = Record<string, unknown> & { s: boolean; m: string };

/** POSTs a JSON body to an API path, as `userId` when given; every reply, refusals too, comes with HTTP 200. */
export async function postJson<T = TestReply>(service: TestService, path: string, body: unknown, userId?: number): Promise<T> {
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(userId !== undefined ? { authorization: `JWT ${service.tokenFor(userId)}` } : {}) },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`POST ${path} answered HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** Calls an API path as `userId`: a GET with the body as its query, any other method with it as JSON; every reply comes with HTTP 200. */
export async function callJson(service: TestService, method: string, path: string, body: Record<string, unknown>, userId: number): Promise<TestReply> {
  const isGet = method === 'GET';
  const query = isGet ? `?${new URLSearchParams(Object.entries(body).map(([k, v]): [string, string] => [k, String(v)]))}` : '';
  const response = await fetch(`${service.url}/api${path}${query}`, {
    method,
    headers: { ...(isGet ? {} : { 'content-type': 'application/json' }), authorization: `JWT ${service.tokenFor(userId)}` },
    body: isGet ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${method} ${path} answered HTTP ${response.status}`);
  return (await response.json()) as TestReply;
}

/** `callJson` for a request the service must take: the reply says true with no message. */
export async function succeedJson(service: TestService, method: string, path: string, body: Record<string, unknown>, userId: number): Promise<TestReply> {
  const reply = await callJson(service, method, path, body, userId);
  expect([reply.s, reply.m]).toEqual([true, '']);
  return reply;
}
