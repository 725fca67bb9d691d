/*
 * Builds the environment that StudyMemberPages reads its data through, falling back to the app's
 * preferences and the system clock when the caller gives no store or clock.
 */
import { preferences, type PreferenceStore } from '../../../platform/preferences';
import { memberSelfOf, type MemberListServices } from '../../group/group_detail_environment';
import { intervalTicker, type StudyMemberPagesEnvironment } from './study_member_pages';

/** The member pages' view of the running app: the signed-in user's groups, school, category and blocked users. */
export function studyMemberPagesEnvironment(
  services: MemberListServices,
  options: { store?: PreferenceStore; now?: () => number; onGroupIndexChanged?: (index: number) => void; afterReload?: () => Promise<void> } = {},
): StudyMemberPagesEnvironment {
  const { profile, groups, settings } = services;
  return {
    store: options.store ?? preferences,
    now: options.now ?? Date.now,
    // Read on each call, not copied once, so a group list replaced in the service shows up at the
    // next page count or load.
    groups: () => groups.groups,
    school: () => groups.school,
    me: () => memberSelfOf(services),
    blockedIds: () => settings.blockedIds,
    categoryId: () => profile.categoryId,
    countryId: () => profile.countryID,
    categoryTitle: () => profile.category,
    every: intervalTicker,
    onGroupIndexChanged: options.onGroupIndexChanged,
    afterReload: options.afterReload,
    // The import runs on first use and is reused afterwards; if it fails, the returned promise
    // rejects, and followGroupBooks swallows that.
    groupBooks: (detail, how) => import('../../group/group_detail/book/study_group_books').then((m) => (how === 'open' ? m.openStudyGroupBooks(detail) : m.followStudyGroupBooks(detail))),
  };
}
