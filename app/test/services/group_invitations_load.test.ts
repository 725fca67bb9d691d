import { beforeAll, expect, it, vi } from 'vitest';
import { installAppTheme } from '../../src/app/theme_installer';
import { initLocalization, tr } from '../../src/i18n/localization';
import { CoachingGroup } from '../../src/models/coaching_group';
import { Group } from '../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { GroupService } from '../../src/services/group_service';
import { dialogs } from '../../src/utils/dialog_facility';
import { coachingGroupMap } from '../support/group_maps';

// The invitation flows are fetched on first use; the first fetch here fails as it would offline.
const load = vi.hoisted(() => ({ fails: 1, tries: 0 }));
vi.mock('../../src/services/group_invitations', async (importOriginal) => {
  load.tries += 1;
  if (load.fails > 0) {
    load.fails -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

it('fetches the invitation flows again after a failed fetch, and a join is not left blocked', async () => {
  const groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()) });
  groups.groups.push(CoachingGroup.fromMap(coachingGroupMap({ id: 5, t: '코칭' })));
  await expect(groups.joinGroup(new Group(5, '스터디', false), -1)).rejects.toThrow();
  expect(dialogs.open).toEqual([]);
  // The next join fetches the flows again and runs: here it refuses the group already in the list.
  await groups.joinGroup(new Group(5, '스터디', false), -1);
  expect(load.tries).toBe(2);
  expect([dialogs.open.at(-1)?.request.title, dialogs.open.at(-1)?.request.content]).toEqual(['스터디', tr('group_join_error')]);
});
