import { describe, expect, it } from 'vitest';
import { keptToken, LOCAL_PUSH_TOKEN_KEY, LocalPushMessages } from '../../src/platform/push_messages';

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

  it('lasts for the page where the storage refuses it', async () => {
    const refusing = { getItem: () => null, setItem: () => { throw new Error('quota'); } };
    const messages = new LocalPushMessages(async () => keptToken(refusing));
    const token = await messages.getToken();
    expect([token?.startsWith('local-'), await messages.getToken()]).toEqual([true, token]);
  });
});
