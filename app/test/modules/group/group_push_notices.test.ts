import { afterEach, describe, expect, it } from 'vitest';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { registry } from '../../../src/routes/registry';
import { GroupService } from '../../../src/services/group_service';
import { ProfileService } from '../../../src/services/profile_service';
import { markCoachingGroupNew } from '../../../src/modules/group/group_push_notices';

afterEach(() => {
  registry.delete(GroupService);
  registry.delete(ProfileService);
});

describe('a coaching push', () => {
  it.each([
    ['the coach', 9, { coach: true, student: false }],
    ['a student', 4, { coach: false, student: true }],
  ])('marks the group new for %s at once and leaves the other groups', (_who, userId, marks) => {
    const groups = registry.put(GroupService, new GroupService({ store: new PreferenceStore(new MemoryBackend()) }));
    registry.put(ProfileService, { userId } as ProfileService);
    const pushed = CoachingGroup.fromMap({ id: 5, t: '수학', cid: 9 });
    const other = CoachingGroup.fromMap({ id: 6, t: '영어', cid: 9 });
    groups.groups.push(pushed, other);
    markCoachingGroupNew(5);
    expect([{ coach: pushed.isNewForCoach, student: pushed.hasNew }, other.isNewForCoach || other.hasNew]).toEqual([marks, false]);
  });
});
