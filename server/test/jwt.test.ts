/*
 * Verifies one token twice: as signed, when it must pass, and then with one circumstance changed,
 * when the answer must follow the new arguments.
 */
import { describe, expect, it } from 'vitest';
import { signToken, verifyToken } from '../src/auth/jwt';

const SECRET = 'first secret';
const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 11, 21, 3);

describe('token checks', () => {
  // A token accepted once is checked again: what was accepted before must not carry over.
  const again: [string, (token: string) => [string, string, number], boolean][] = [
    ['within its lifetime', (token) => [token, SECRET, NOW + HOUR - 1000], true],
    ['once it has expired', (token) => [token, SECRET, NOW + HOUR], false],
    ['under another secret', (token) => [token, 'second secret', NOW], false],
    ['with another payload under its signature', (token) => {
      // The payload comes from a generation 2 token under the same secret, while the signature was
      // made over generation 1.
      const [head, , signature] = token.split('.');
      return [`${head}.${signToken(SECRET, 7, NOW, HOUR, 2).split('.')[1]}.${signature}`, SECRET, NOW];
    }, false],
  ];

  it.each(again)('checks a token accepted before again %s', (_name, second, accepted) => {
    const token = signToken(SECRET, 7, NOW, HOUR, 1);
    // exp is in whole seconds and the end is exclusive: a second before NOW + HOUR passes, NOW +
    // HOUR itself does not.
    expect(verifyToken(SECRET, token, NOW)).toMatchObject({ sub: '7', gen: 1, exp: Math.floor((NOW + HOUR) / 1000) });
    const [checked, secret, at] = second(token);
    expect(verifyToken(secret, checked, at) !== null).toBe(accepted);
  });
});
