import { describe, expect, it } from 'vitest';
import { UserGate } from '../src/documents/user_gate';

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
    await expect(gate.run(1, () => Promise.resolve('next'))).resolves.toBe('next');
  });
});
