/*
 * Checks that a browser keeps one push token. keptToken returns the stored token, or makes one
 * that starts with local- and tries to store it; LocalPushMessages asks for it through the
 * function it is given and holds on to the answer. Where the storage refuses the write, that held
 * answer keeps the token the same for the page.
 */
import { describe, expect, it } from 'vitest';
import { keptToken, LOCAL_PUSH_TOKEN_KEY, LocalPushMessages } from '../../src/platform/push_messages';

/**
 * Gives null for a missing key, as the browser's storage does, and exposes items so a test can
 * look at what was written.
 */
function shelf(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value), items };
}

describe("the browser's push token", () => {
  it('stays the same from one load to the next, as a device keeps its token', async () => {
    const storage = shelf();
    const first = await new LocalPushMessages(async () => keptToken(storage)).getToken();
    const next = await new LocalPushMessages(async () => keptToken(storage)).getToken();
    expect(first).toMatch(/^local-/);
    expect([next, storage.items.get(LOCAL_PUSH_TOKEN_KEY)]).toEqual([first, first]);
  });

  it('is the one kept by an earlier run', () => {
    expect(keptToken(shelf({ [LOCAL_PUSH_TOKEN_KEY]: 'local-earlier' }))).toBe('local-earlier');
  });

  it('is one token for the run, also for callers that ask at once, while a failed ask is asked again', async () => {
    // Nothing can be stored or read back here, so equal tokens must come from what
    // LocalPushMessages holds.
    const refusing = { getItem: () => null, setItem: () => { throw new Error('quota'); } };
    let asks = 0;
    const messages = new LocalPushMessages(async () => {
      asks += 1;
      if (asks === 1) throw new Error('not yet');
      return keptToken(refusing);
    });
    await expect(messages.getToken()).rejects.toThrow('not yet');
    const [first, second] = await Promise.all([messages.getToken(), messages.getToken()]);
    // Two asks in all: the one that failed, and one shared by both simultaneous callers and the
    // later call.
    expect([first?.startsWith('local-'), second, await messages.getToken(), asks]).toEqual([true, first, first, 2]);
  });

  it('lasts for the page where the storage refuses it', async () => {
    const refusing = { getItem: () => null, setItem: () => { throw new Error('quota'); } };
    const messages = new LocalPushMessages(async () => keptToken(refusing));
    const token = await messages.getToken();
    expect([token?.startsWith('local-'), await messages.getToken()]).toEqual([true, token]);
  });
});
