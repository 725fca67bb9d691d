/*
 * Tests runWatched with real child processes: one that falls silent, one that prints steadily and
 * one that cannot start. capturingStdout collects the output that runWatched passes on, and alive
 * tells whether a process id still exists.
 */
import { describe, expect, it } from 'vitest';
import { runWatched } from '../lib.mjs';

const node = process.execPath;

/** Runs `body` with what it writes to stdout kept, instead of printed; resolves with its result and that text. */
async function capturingStdout(body) {
  const printed = [];
  const write = process.stdout.write;
  process.stdout.write = (chunk, ...rest) => {
    printed.push(String(chunk));
    // A writer may pass a callback after the chunk or after an encoding; it is called here so that
    // code waiting for the write does not hang.
    const done = rest.find((arg) => typeof arg === 'function');
    if (done) done();
    return true;
  };
  try {
    return { result: await body(), printed: printed.join('') };
  } finally {
    // Restored even when the body throws, or the test runner's own output would vanish too.
    process.stdout.write = write;
  }
}

function alive(pid) {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled, as when it
    // is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('runWatched', () => {
  it('kills a command that goes quiet, and the process it started', async () => {
    // The command starts a worker that never ends, prints both ids and then says nothing more.
    const script = `
      const { spawn } = require('node:child_process');
      const worker = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      console.log('ids ' + process.pid + ' ' + worker.pid);
      setInterval(() => {}, 1000);
    `;
    const { result: outcome, printed } = await capturingStdout(() => runWatched(node, ['-e', script], { quietMs: 1_000 }));
    expect(outcome.stalled).toBe(true);
    const ids = printed.match(/ids (\d+) (\d+)/);
    expect(ids).not.toBeNull();
    // Polled because a killed process can keep its id for a moment until it is reaped.
    await expect.poll(() => [alive(Number(ids[1])), alive(Number(ids[2]))]).toEqual([false, false]);
  });

  it('lets a command that keeps printing run to its end, with its exit code, passing its output on', async () => {
    const script = `let n = 0; const t = setInterval(() => { console.log(n); if (++n === 8) { clearInterval(t); process.exit(3); } }, 150);`;
    const { result: outcome, printed } = await capturingStdout(() => runWatched(node, ['-e', script], { quietMs: 600 }));
    expect(outcome).toEqual({ code: 3, stalled: false });
    expect(printed).toBe('0\n1\n2\n3\n4\n5\n6\n7\n');
  });

  it('settles when the command cannot be started', async () => {
    expect(await runWatched('/nonexistent/command', [], { quietMs: 1_000 })).toEqual({ code: 127, stalled: false });
  });
});
