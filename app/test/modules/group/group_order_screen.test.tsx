import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { Group } from '../../../src/models/group';
import { registry, type Type } from '../../../src/routes/registry';
import { ProfileService } from '../../../src/services/profile_service';
import { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { ChallengeTimerController } from '../../../src/modules/challenge/challenge_group_controllers';
import type { GroupListController } from '../../../src/modules/group/group_list_controller';
import { GroupOrderScreen } from '../../../src/modules/group/group_order_screen';
import { PinnedClock, localServices } from '../../services/local_services';
import { coachingGroupMap } from '../../support/group_maps';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
beforeEach(() => {
  // The clock stands still at 03:00 UTC on 21 December 2026, as months count from 0, so nothing
  // the tiles show depends on the day the test runs.
  registry.put(ProfileService, localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)) }).profile);
});
afterEach(() => {
  // Unmounts the screen before its services are taken away, so no tile is left on screen without
  // them.
  cleanup();
  const types: Type<unknown>[] = [ProfileService, ChallengeController, ChallengeTimerController];
  // The two challenge controllers are not registered by this test itself, so each type is checked
  // before it is deleted. Leaving one behind would pass its state on to the next test.
  for (const type of types) if (registry.isRegistered(type)) registry.delete(type);
});

describe('the group order screen', () => {
  it('shows every kind of group by its own tile, in the list order', () => {
    const study = Object.assign(new Group(8, '새벽반', true), { category: '고3', isLocked: true });
    const myGroups = [new ChallengeGroup(2, '기상 #1', 20, 1, 1, '기상', '', -1), study, CoachingGroup.fromMap(coachingGroupMap({ id: 3, t: '수학 코칭', cid: 9 }))];
    // Holds only the version, the groups and an order change that does nothing; the cast lets it
    // stand for the full controller.
    const controller = { version: 0, myGroups, changeGroupOrder: async () => undefined } as unknown as GroupListController;
    render(<GroupOrderScreen controller={controller} />);
    const entries = screen.getAllByTestId('group-order-entry');
    expect(entries).toHaveLength(3);
    // The kinds are told apart by what their tiles contain: test ids for challenge and coaching,
    // the title for the study group. Fixed positions check the order as well.
    expect(entries[0].querySelector('[data-testid="challenge-group-tile"]')).not.toBeNull();
    expect(entries[1].textContent).toContain('새벽반');
    expect(entries[2].querySelector('[data-testid="coaching-group-tile-open"]')).not.toBeNull();
  });
});
