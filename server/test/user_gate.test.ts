/*
 * Checks the order in which a gate lets work in, first with a width for one user, then with a
 * second width shared across users. Entering gives a promise of a leave function, and calling that
 * function frees the place for waiting work. The tests record a name when its promise resolves and
 * compare the list once pending promises have run.
 */
import { describe, expect, it } from 'vitest';
import { SharedGate, UserGate } from '../src/documents/user_gate';

/**
 * setImmediate fires after the queued promise callbacks, so an entry already granted has been
 * recorded by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("a gate on each user's work", () => {
  it("lets a user's work past its width wait in order, and another user's go at once", async () => {
    const gate = new UserGate(2);
    const entered: string[] = [];
    const enter = (userId: number, name: string) => gate.enter(userId).then((leave) => (entered.push(name), leave));
    const [a, b] = await Promise.all([enter(1, 'a'), enter(1, 'b')]);
    const c = enter(1, 'c');
    const d = enter(1, 'd');
    const other = await enter(2, 'other');
    await settle();
    expect(entered).toEqual(['a', 'b', 'other']);

    b();
    // A repeated leave must free nothing: if it counted, d would enter together with c.
    b();
    await settle();
    expect(entered).toEqual(['a', 'b', 'other', 'c']);
    a();
    await settle();
    expect(entered).toEqual(['a', 'b', 'other', 'c', 'd']);
    for (const leave of [other, await c, await d]) leave();
    // Every place is free again: two enter at once.
    await Promise.all([enter(1, 'e'), enter(1, 'f')]);
    expect(entered.slice(-2)).toEqual(['e', 'f']);
  });

  it('ends a turn when its work fails', async () => {
    const gate = new UserGate(1);
    await expect(gate.run(1, () => Promise.reject(new Error('failed')))).rejects.toThrow('failed');
    // With a width of 1, a place kept by the failed run would leave this one waiting until the
    // test times out.
    await expect(gate.run(1, () => Promise.resolve('next'))).resolves.toBe('next');
  });
});

describe('a gate shared by all users', () => {
  it("lets a user's first piece in at once, holds the rest to the width across users, and gives a free place to the waiting user with the fewest under way", async () => {
    const gate = new UserGate(4, new SharedGate(2));
    const entered: string[] = [];
    const leaves: (() => void)[] = [];
    const enter = (userId: number, name: string) => void gate.enter(userId).then((leave) => (entered.push(name), leaves.push(leave)));
    for (const name of ['a1', 'a2', 'a3', 'a4']) enter(1, name);
    for (const name of ['b1', 'b2']) enter(2, name);
    enter(3, 'c1');
    await settle();
    // a1 and a2 fill the shared width of 2. b1 and c1 still enter as their users' first pieces,
    // which makes four under way, while a3, a4 and b2 wait.
    expect(entered).toEqual(['a1', 'a2', 'b1', 'c1']);
    // a1 and a2 leave: the service is still at its width with b1 and c1.
    for (let i = 0; i < 2; i++) leaves.shift()!();
    await settle();
    expect(entered).toEqual(['a1', 'a2', 'b1', 'c1']);
    // Leave functions queue in order of entry, so shift ends the oldest piece. Settling inside the
    // loop lets a3 add its own leave before the third round calls it.
    for (let i = 0; i < 3; i++) {
      leaves.shift()!();
      await settle();
    }
    // b1 leaves: a (none under way, waiting first); c1: b (none) before a (one); a3: a.
    expect(entered).toEqual(['a1', 'a2', 'b1', 'c1', 'a3', 'b2', 'a4']);
  });
});
