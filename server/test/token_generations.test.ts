/*
 * Checks that a user's token generation, kept in memory to spare a query on each signed request,
 * stays in step with the database. Tokens are issued first, then the generation is changed by a
 * revocation, a rollback or an account removal, and the token is tried again. The `generations`
 * helper returns the kept value beside the stored one, so a difference between them fails the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeAccount } from '../src/account/account_setting_routes';
import { revokeTokens, tokenGenerationOf, tokenUser } from '../src/auth/authenticate';
import { startTestService, type TestService } from './harness';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

/** The generation read through the kept value and straight from the table. */
const generations = (userId: number) => [
  tokenGenerationOf(service.ctx.db, userId),
  service.ctx.db.prepare('SELECT coalesce(t.generation, 0) FROM users u LEFT JOIN token_generations t ON t.user_id = u.id WHERE u.id = ?').pluck().get(userId) ?? null,
];

describe("a user's token generation kept in memory", () => {
  it('is read from the database once, not on every signed request', () => {
    const userId = service.buildUser();
    const token = service.tokenFor(userId);
    // The spy starts after the token is issued, so only the three checks are watched; none may
    // prepare a statement that names the table.
    const prepare = vi.spyOn(service.ctx.db, 'prepare');
    for (let i = 0; i < 3; i++) expect(tokenUser(service.ctx, token)).toBe(userId);
    expect(prepare.mock.calls.filter(([sql]) => String(sql).includes('token_generations'))).toHaveLength(0);
    prepare.mockRestore();
  });

  // The pair in the last column is the kept generation followed by the stored one.
  it.each([
    ['a committed revocation refuses the tokens issued before it', true, [1, 1]],
    ['a revocation rolled back leaves them valid', false, [0, 0]],
  ])('%s', (_name, committed, after) => {
    const userId = service.buildUser();
    const token = service.tokenFor(userId);
    expect(tokenUser(service.ctx, token)).toBe(userId);
    const revoke = service.ctx.db.transaction(() => {
      revokeTokens(service.ctx.db, userId);
      // Read inside the transaction, as the password change issues its new token.
      expect(tokenGenerationOf(service.ctx.db, userId)).toBe(1);
      // Throwing rolls the transaction back. The kept value, already seen as 1 inside it, must
      // then return to 0, or a token that is still valid would be refused.
      if (!committed) throw new Error('rolled back');
    });
    if (committed) revoke();
    else expect(revoke).toThrow('rolled back');
    expect(generations(userId)).toEqual(after);
    expect(tokenUser(service.ctx, token)).toBe(committed ? null : userId);
  });

  it("refuses a removed account's token at once", () => {
    const userId = service.buildUser();
    const token = service.tokenFor(userId);
    // Accepting the token once puts the generation to use before the removal, so a value left in
    // memory afterwards would be noticed.
    expect(tokenUser(service.ctx, token)).toBe(userId);
    removeAccount(service.ctx, userId);
    expect([generations(userId), tokenUser(service.ctx, token)]).toEqual([[null, null], null]);
  });
});
