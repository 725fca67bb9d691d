/*
 * Follows the challenge hub and its timer from registration by the groups tab to release, using
 * the shared registry, the openControllers slot and a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { ChallengeTimerController } from '../../../src/modules/challenge/challenge_group_controllers';
import { registerGroupsTabChallenges, releaseGroupsTabChallenges } from '../../../src/modules/challenge/challenge_hub';
import { registry, type Type } from '../../../src/routes/registry';
import { openControllers } from '../../../src/services/open_controllers';

// The last registration in the test is left in place on purpose, so it is removed here. The
// isRegistered check covers the case where a release has already taken the types out.
afterEach(() => {
  vi.useRealTimers();
  const types: Type<unknown>[] = [ChallengeTimerController, ChallengeController];
  for (const type of types) if (registry.isRegistered(type)) registry.delete(type);
});

describe('the groups tab\'s challenges', () => {
  it('tick every 5 seconds while the tab is there; when it goes the timer stops and the hub and timer are let go', () => {
    // Must come before registering: an interval started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    const registered = registerGroupsTabChallenges();
    vi.advanceTimersByTime(10_000);
    // Ten seconds at one tick per 5 seconds gives 2.
    expect(registered.timer.tick).toBe(2);
    expect(openControllers.challengeHub).toBe(registered.hub);
    releaseGroupsTabChallenges(registered);
    vi.advanceTimersByTime(10_000);
    // Another ten seconds would have brought the tick to 4 had the interval survived the release.
    expect(registered.timer.tick).toBe(2);
    expect([registry.isRegistered(ChallengeTimerController), registry.isRegistered(ChallengeController), openControllers.challengeHub]).toEqual([false, false, null]);
    // The next tab starts afresh.
    expect(registerGroupsTabChallenges().hub).not.toBe(registered.hub);
  });
});
