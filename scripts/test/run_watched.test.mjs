import { describe, expect, it } from 'vitest';
import { runWatched } from '../lib.mjs';

const node = process.execPath;

function alive(pid) {
  try {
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
    const printed = [];
    const write = process.stdout.write.bind(process.stdout);
    process.stdout.write = (chunk, ...rest) => (printed.push(String(chunk)), write(chunk, ...rest));
    let outcome;
    try {
      outcome = await runWatched(node, ['-e', script], { quietMs: 1_000 });
    } finally {
      process.stdout.write = write;
    }
    expect(outcome.stalled).toBe(true);
    const ids = printed.join('').match(/ids (\d+) (\d+)/);
    expect(ids).not.toBeNull();
    await expect.poll(() => [alive(Number(ids[1])), alive(Number(ids[2]))]).toEqual([false, false]);
  });

  it('lets a command that keeps printing run to its end, with its exit code', async () => {
    const script = `let n = 0; const t = setInterval(() => { console.log(n); if (++n === 8) { clearInterval(t); process.exit(3); } }, 150);`;
    const outcome = await runWatched(node, ['-e', script], { quietMs: 600 });
    expect(outcome).toEqual({ code: 3, stalled: false });
  });

  it('settles when the command cannot be started', async () => {
    expect(await runWatched('/nonexistent/command', [], { quietMs: 1_000 })).toEqual({ code: 127, stalled: false });
  });
});
