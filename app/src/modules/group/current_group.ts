import type { GroupEntry } from '../../services/group_service';

/** What a group screen shows: one of the user's groups, the study screen's school or category list, or nothing. */
export type CurrentGroup = GroupEntry | 'school' | 'category' | null;
