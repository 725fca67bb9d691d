import type { EncodedValue } from '@velmora/wire';
import { studyGroupOf } from '../groups/group_store';
import type { AccessSubject } from './access';
import { groupMembership } from './access';

// Checks shared by the rules of a group's documents.

export const same = (a: EncodedValue | undefined, b: EncodedValue | undefined) => JSON.stringify(a) === JSON.stringify(b);
/** A whole number, or null for anything else. */
export const intValue = (v: EncodedValue | undefined): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
export const isOwner = (who: AccessSubject, groupId: string) => /^\d+$/.test(groupId) && studyGroupOf(who.ctx.db, Number(groupId))?.owner_id === who.userId;
export const inGroup = (who: AccessSubject, groupId: string) => groupMembership.isMember(who.ctx, groupId, who.userId);
