import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

/** A fresh copy of the module: its state is the app's start. */
const fresh = () => import('../../src/app/first_screen');

describe('work for after the first screen', () => {
  it('waits, once the app waits for its first screen, until that screen is on top and its frame has painted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const first = await fresh();
    const ran: string[] = [];
    first.awaitFirstContent();
    first.whenFirstContentPaints(() => ran.push('database'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
    first.firstContentOnTop();
    first.whenFirstContentPaints(() => ran.push('fonts'));
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['database', 'fonts']);
    // After it, work runs at once, and a second screen on top runs nothing again.
    first.firstContentOnTop();
    first.whenFirstContentPaints(() => ran.push('later'));
    expect(ran).toEqual(['database', 'fonts', 'later']);
  });

  it('runs at once for a screen drawn without the app\'s start', async () => {
    const first = await fresh();
    const ran: string[] = [];
    first.whenFirstContentPaints(() => ran.push('init'));
    expect(ran).toEqual(['init']);
  });

  it('loads code asked for as the start loads only once the first screen after the splash has painted and the page is idle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const first = await fresh();
    const loads: string[] = [];
    // Asked while the start's code loads, before the start says it waits for its first screen.
    first.preloadWhenIdle(async () => void loads.push('dialog views'));
    first.awaitFirstContent();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual([]);
    first.firstContentOnTop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual(['dialog views']);
  });
});
