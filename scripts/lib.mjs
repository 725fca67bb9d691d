// Helpers shared by the start and test scripts. Plain Node: they run before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The build npm start serves. */
export const appDist = join(root, 'app', 'dist');
/** The browser tests' build, with their settings: apart, so that a test run beside npm start leaves its build alone. */
export const e2eAppDist = join(root, 'app', 'dist-e2e');

/** Runs a command in the repository, inheriting the terminal; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolvePromise(127));
  });
}

/**
 * Runs a command as {@link run} does, passing its output on, but gives up on it once it has printed
 * nothing for `quietMs`: the command and every process it started are killed, and the promise
 * settles with `stalled` set. An interrupt of this script kills them too.
 */
export function runWatched(command, args, { quietMs, ...options }) {
  return new Promise((resolvePromise) => {
    // Its own process group, so that its workers go with it.
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      ...options,
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...options.env },
    });
    let stalled = false;
    let timer;
    const killAll = () => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    };
    const heard = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        killAll();
      }, quietMs);
    };
    const interrupted = (signal) => {
      killAll();
      process.exit(signal === 'SIGINT' ? 130 : 143);
    };
    process.on('SIGINT', interrupted);
    process.on('SIGTERM', interrupted);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      heard();
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      heard();
    });
    heard();
    const settle = (outcome) => {
      clearTimeout(timer);
      process.off('SIGINT', interrupted);
      process.off('SIGTERM', interrupted);
      resolvePromise(outcome);
    };
    // A worker left behind would hold the pipes open.
    child.on('exit', killAll);
    child.on('close', (code, signal) => settle({ code: code ?? (signal ? 1 : 0), stalled }));
    child.on('error', () => settle({ code: 127, stalled: false }));
  });
}

/** npm ci when the installed tree is missing or older than the lock file. */
export async function ensureInstalled() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci): it may print nothing for about two minutes while better-sqlite3 compiles ...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci failed');
}

/** The client's settings from a settings file, made with random values when absent. */
export function clientSettings(settingsFile) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/cli/client_settings.ts', settingsFile], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`Could not read the settings: ${result.stderr}`);
  return result.stdout;
}

function walk(path, out) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) walk(join(path, name), out);
  } else {
    out.push(`${path}:${stat.size}:${stat.mtimeMs}`);
  }
}

/**
 * Builds the app with the given client settings into `outDir` unless the last build there used the
 * same settings and the same sources.
 */
export async function buildApp(settingsJson, outDir = appDist) {
  const inputs = [];
  for (const p of ['app/src', 'app/public', 'app/build', 'app/index.html', 'app/vite.config.ts', 'wire/src', 'package-lock.json']) walk(join(root, p), inputs);
  const stamp = createHash('sha256').update(settingsJson).update(inputs.join('\n')).digest('hex');
  const stampFile = join(outDir, '.build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;
  console.log('Building the app ...');
  const code = await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { cwd: join(root, 'app'), env: { VELMORA_CLIENT_SETTINGS: settingsJson } });
  if (code !== 0) throw new Error('The app build failed');
  writeFileSync(stampFile, stamp);
}
