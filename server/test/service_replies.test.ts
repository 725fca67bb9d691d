/*
 * Checks what the service answers or prints around its routes: the protective headers on replies
 * of several kinds, the CORS answer for each origin, the stderr record of a server error, and the
 * one-line message for a start that fails. The header and CORS tests send requests to a running
 * test service. The error test builds the app itself so that it can add a failing route, and the
 * start-up tests run the real entry point as a child process on a prepared data folder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../src/app';
import { TestClock } from '../src/clock';
import { openDatabase } from '../src/db/database';
import { generateSettings } from '../src/settings';
import { startTestService, type TestService } from './harness';

/**
 * Stays undefined in the tests that start no service, and is cleared after each one so that a
 * closed service is not closed twice.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
  vi.restoreAllMocks();
});

describe('headers of every reply', () => {
  // The cases end in different places, such as a route's own reply, a token check, an unknown path
  // and a file lookup, since headers set in only one of them would be missing from the others.
  it.each([
    ['an envelope', 'POST', '/api/user/sign-in-jwt'],
    ['a refused token', 'GET', '/api/group/get-group?id=1'],
    ['an unknown service path', 'GET', '/api/nowhere'],
    ['a missing stored file', 'GET', '/files/p/a.jpg'],
    ['a refused signed upload', 'PUT', '/upload/presigned/cam/1/2026-12-21/1-0123456789abcdef.jpg'],
  ])('carry nosniff and frame-ancestors on %s', async (_name, method, path) => {
    service = await startTestService();
    const response = await fetch(`${service.url}${path}`, { method, ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}) });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });
});

describe('CORS', () => {
  // Imitates the request a browser sends ahead of a cross-origin POST. Node's fetch lets the
  // `origin` header be set by hand, which a browser does not.
  const preflight = (origin: string) =>
    fetch(`${service!.url}/api/user/sign-in-jwt`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });

  it.each([
    ['the iOS app', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android app', 'https://localhost', 'https://localhost'],
    ['another site', 'https://attacker.example', null],
    ['a local page on another port', 'http://127.0.0.1:9999', null],
  ])('answers %s with %s', async (_name, origin, allowed) => {
    service = await startTestService();
    // For an origin that is not allowed the header is absent, which `get` reports as null.
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('answers the origins the settings name', async () => {
    service = await startTestService({ settings: { corsOrigins: ['https://app.example'] } });
    expect((await preflight('https://app.example')).headers.get('access-control-allow-origin')).toBe('https://app.example');
    // The list in the settings replaces the default origins and does not add to them.
    expect((await preflight('capacitor://localhost')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('server errors', () => {
  it('are written to stderr even without request logs', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
    const db = openDatabase(':memory:');
    const app = await buildServer({ db, settings: generateSettings(), clock: new TestClock(), dataDir });
    // Stands for any handler that throws something unforeseen.
    app.get('/api/broken', async () => {
      throw new Error('the disk went away');
    });
    // Catches the output for the checks below and keeps it out of the test run's own log.
    const written = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const reply = await app.inject({ method: 'GET', url: '/api/broken' });
      expect(reply.statusCode).toBe(500);
      expect(written).toHaveBeenCalledTimes(1);
      // The arguments are joined as text, so it does not matter how they are split up. `[\s\S]*`
      // also spans line breaks, which a plain dot would not.
      expect(written.mock.calls[0].map(String).join(' ')).toMatch(/GET \/api\/broken[\s\S]*the disk went away/);
    } finally {
      // The app is closed before its database, and the folder goes last, whether or not the checks
      // passed.
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('start-up failures', () => {
  // The child process runs from here, so the entry point and the preload path are given relative
  // to this folder.
  const root = resolve(import.meta.dirname, '../..');
  let dataDir: string;
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  /** Starts the service on a data folder prepared by `prepare`; it is expected to stop at once. */
  function startOn(prepare: (dir: string) => void, run: Run = {}) {
    // Kept in the shared variable, because the checks need the path and `afterEach` removes the
    // folder.
    dataDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
    prepare(dataDir);
    // Root may write anywhere: a folder closed to the service's user is tried as another user.
    const asOther = run.asOtherUser === true && process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
    // The preload comes ahead of `tsx` and the entry point, so it is in place before the service
    // loads its modules. A service that starts after all is killed after 30 seconds; its status is
    // then null and not 1, which fails the test.
    const started = spawnSync(process.execPath, [...(run.preload ? ['--import', run.preload] : []), '--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
      ...asOther,
    });
    // Gives the owner write permission back, without which a user other than root could not delete
    // the folder's contents.
    chmodSync(dataDir, 0o755);
    return { status: started.status, stderr: started.stderr.trim() };
  }

  /** A data folder with its settings, uploads and database, that its user may then only read. */
  function readOnlyFolder(dir: string) {
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(generateSettings()));
    mkdirSync(join(dir, 'uploads'));
    openDatabase(join(dir, 'velmora.sqlite')).close();
    // Has to come last, as the steps above write into the folder. The mode also lets another user
    // enter and read it, which a new temporary folder does not allow.
    chmodSync(dir, 0o555);
  }

  // Each row holds the case's name, how to prepare the folder, the file the message must name, the
  // advice it must give and, where needed, how to run the service.
  it.each<[string, (dir: string) => void, string, RegExp, Run?]>([
    ['a settings file with a syntax error', (dir) => writeFileSync(join(dir, 'settings.json'), '{"apiBaseUrl": "",\n'), 'settings.json', /not valid JSON.*Correct it/],
    ['a folder where the database goes', (dir) => mkdirSync(join(dir, 'velmora.sqlite')), 'velmora.sqlite', /a folder has its name/],
    ['a data folder its user may not write', readOnlyFolder, 'velmora.sqlite', /must be writable.*DATA_DIR/, { asOtherUser: true }],
    ['a SQLite module never built', () => undefined, 'velmora.sqlite', /better-sqlite3 has no native part.*npm rebuild better-sqlite3/, { preload: './server/test/fixtures/unbuilt_sqlite_module.mjs' }],
  ])('name the file and what to do for %s', (_name, prepare, file, advice, run) => {
    const { status, stderr } = startOn(prepare, run);
    expect(status).toBe(1);
    // One line means that no stack trace is printed with the advice.
    expect(stderr.split('\n')).toHaveLength(1);
    expect(stderr).toContain(join(dataDir, file));
    expect(stderr).toMatch(advice);
    // Advice about write permission would mislead in the other cases, so it must not appear there.
    if (run?.asOtherUser !== true) expect(stderr).not.toMatch(/writable/);
  }, 30_000);
});

interface Run {
  /** A module loaded before the service. */
  preload?: string;
  /** Run as a user other than root, when the tests run as root. */
  asOtherUser?: boolean;
}
