import { describe, expect, it, vi } from 'vitest';
import type { ProviderStandInResult } from '@velmora/wire';

/**
 * The mock reads next at each call, so a row sets its answer by assigning it before signIn.
 */
const answer: { next: Partial<ProviderStandInResult> } = { next: {} };
vi.mock('../../src/platform/stand_in_window', () => ({ openStandInWindow: async () => ({ type: 'stand-in', ...answer.next }) }));

const { StandInSocialProviders } = await import('../../src/platform/social_providers');

describe('the stand-in providers', () => {
  const providers = new StandInSocialProviders(() => 'http://service.test');

  // Apple needs only an id, and a missing token becomes an empty string. Google gives null without
  // a token, even with an id.
  it.each([
    ['an Apple credential without an identity token: an empty token', 'apple', { id: '001.ab.9' }, { id: '001.ab.9', token: '' }],
    ['an Apple credential with its token', 'apple', { id: '001.ab.9', token: 't' }, { id: '001.ab.9', token: 't' }],
    ['an Apple sign-in without a user: nothing', 'apple', {}, null],
    ['a Google result without a token: nothing', 'google', { id: 'g-1' }, null],
  ] as const)('%s', async (_case, provider, result, expected) => {
    answer.next = result;
    expect(await providers.signIn(provider)).toEqual(expected);
  });
});
