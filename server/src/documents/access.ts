import type { EncodedFields } from '@velmora/wire';
import type { ServiceContext } from '../context';

/** Who asks, and where the asked documents stand. */
export interface AccessSubject {
  ctx: ServiceContext;
  userId: number;
}

/** What a user may read of a collection: every document, only those the user created, or nothing. */
export type ReadAccess = 'all' | 'own' | 'none';

export interface WriteCheck {
  /** The document's path, split into segments. */
  segments: string[];
  /** The creator of the document as it stands, or null when there is none yet. */
  currentOwner: number | null;
  /** The document before the commit and as the whole commit leaves it (null: none). */
  before?: EncodedFields | null;
  after?: EncodedFields | null;
  commit?: CommitView;
  now?: number;
}

/** The documents one commit writes, before it and as it leaves them; untouched ones as they stand. */
export interface CommitView {
  paths: string[];
  before(path: string): EncodedFields | null;
  after(path: string): EncodedFields | null;
}

export interface CollectionRule {
  /** Segments of the collection's path; "*" stands for any document id. */
  pattern: string[];
  read(who: AccessSubject, collection: string[]): ReadAccess;
  write(who: AccessSubject, check: WriteCheck): boolean;
  /** Where present, decides reads of one document (its segments) in place of `read`. */
  readDocument?(who: AccessSubject, segments: string[]): boolean;
}

/** Whether the user is a member of the group, by the group tables (nobody is while they do not exist). */
export const groupMembership = {
  isMember: (ctx: ServiceContext, groupId: string, userId: number): boolean => {
    if (!/^\d+$/.test(groupId)) return false;
    try {
      return ctx.db.prepare('SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ?').get(Number(groupId), userId) !== undefined;
    } catch {
      return false;
    }
  },
};
