/*
 * Lets owners change, promote and delete a study group and manage its members, and lets members
 * read notices, leave, rename themselves, send pushes and upload chat images. A handler
 * authenticates, parses the body, and on group paths fetches the row through a guard (ownedGroup,
 * joinedGroup or editedGroup) that returns it or throws. Code after a guard can therefore take the
 * group's existence and the caller's right as settled. Refusals leave through refuse, and writes
 * that belong together share a transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import {
  GROUP_MAKE_LIMITS,
  GROUP_SETTING_CODES as CODES,
  GROUP_SETTING_PATHS as PATHS,
  bannedWordIn,
  type ChatPresignedUrlReply,
  type GroupBlackListReply,
  type GroupKickOutReply,
  type GroupNoticeReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { scryptKey } from '../account/password_hash';
import { categoryById } from '../account/categories';
import { instantText } from '../logs/study_day';
import { PRESIGNED_LIFETIME_MS, requireUploadRoom, signedUploadUrl } from '../upload/presigned_routes';
import { GROUP_PASSWORD_KEY_LENGTH, groupPasswordRecord } from './group_password';
import { changedGroupMap, isGroupMember, memberCount, studyGroupOf, type StudyGroupRow } from './group_store';
import { pushOutboxOf } from './push_outbox';
import { ownShortLinkTarget, shortLinkTarget } from '../links/short_link_routes';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const BAD_SETTING_REQUEST_MESSAGE = '잘못된 요청입니다.';
const MAX_NOTICE_LENGTH = 1000;
const MAX_NICKNAME_LENGTH = 20;
const MAX_REPORT_LENGTH = 500;

const id = z.number().int().positive();
/**
 * Every key becomes optional, then id is made required again. The key count runs on the parsed
 * object, from which zod has dropped unknown keys: {id, title} has 2 and passes, while {id} with 1
 * and {id, title, notice} with 3 fail. Both editedGroup and edit depend on this rule.
 */
const editBody = z
  .object({
    id,
    inviteLink: z.string().max(2048),
    showOwner: z.boolean(),
    showNickname: z.boolean(),
    isCam: z.boolean(),
    maxMemberCount: z.number().int(),
    goalTime: z.number().int(),
    categoryId: z.number().int(),
    ownerId: z.number().int(),
    notice: z.string().max(MAX_NOTICE_LENGTH),
    password: z.string().max(200),
    title: z.string().max(200),
  })
  .partial()
  .required({ id: true })
  // Exactly one setting besides the id.
  .refine((b) => Object.keys(b).length === 2);
const groupIdBody = z.object({ id });
const blackBody = z.object({ group_id: id });
const blackUserBody = z.object({ group_id: id, user_id: id });
/**
 * memberId is a user id, matched against group_members.user_id in expel.
 */
const kickBody = z.object({ id, memberId: id });
/**
 * groupUserID is the id of a membership row, not of a user; mixing it up with kickBody's memberId
 * would address someone else.
 */
const warnBody = z.object({ groupID: id, groupUserID: id });
const noticeBody = z.object({ id, read: z.boolean().optional() });
const nicknameBody = z.object({ groupUserID: id, name: z.string().min(1).max(MAX_NICKNAME_LENGTH) });
const reportNicknameBody = z.object({ id, nickname: z.string().max(MAX_REPORT_LENGTH) });
const reportStatusBody = z.object({ id, statusMsg: z.string().max(MAX_REPORT_LENGTH) });
const pushMessageBody = z.object({ id, title: z.string().max(200).optional(), from: z.string().max(200).optional(), message: z.string().max(2000) });
/**
 * The text is stored as it comes, and pushMessage picks receivers with push = '1', so the two
 * values must stay strings.
 */
const pushChangeBody = z.object({ id, usePush: z.enum(['0', '1']) });
const chatPresignBody = z.object({ groupID: id });

function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_SETTING_REQUEST_MESSAGE, CODES.badValue);
  return parsed.data;
}

/**
 * The code serves as both message and code. Because the return type is never, "lookup ??
 * refuse(...)" has the type of the found value without undefined.
 */
const refuse = (code: string): never => {
  throw new ServiceError(code, code);
};

/**
 * A study group's settings and membership changes: the owner's paths refuse everyone else, the
 * members' paths anyone outside the group. Each answers in the envelope; a refusal's "c" is a
 * translation key of the app.
 */
export function groupSettingRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  const outbox = pushOutboxOf(db);

  const groupOf = (groupId: number): StudyGroupRow => studyGroupOf(db, groupId) ?? refuse(CODES.noGroup);
  // A missing group is refused with noGroup before ownership is compared, so notOwner implies that
  // the group exists.
  const ownedGroup = (groupId: number, userId: number): StudyGroupRow => {
    const group = groupOf(groupId);
    if (group.owner_id !== userId) refuse(CODES.notOwner);
    return group;
  };
  const joinedGroup = (groupId: number, userId: number): StudyGroupRow => {
    const group = groupOf(groupId);
    if (!isGroupMember(db, group.id, userId)) refuse(CODES.notMember);
    return group;
  };
  /**
   * The group an edit is made to: the owner changes any setting; another member only stores the
   * group's first invite link, a short address this service made for an invite to this group, while
   * the group holds none (a new group holds a placeholder until its link is made).
   */
  const editedGroup = (request: FastifyRequest, body: z.infer<typeof editBody>, userId: number): StudyGroupRow => {
    const group = groupOf(body.id);
    if (group.owner_id === userId) return group;
    const invite = `/invite?type=study&groupId=${group.id}`;
    // For group 12 the invite is '/invite?type=study&groupId=12'. The edit passes when the stored
    // link does not yet lead there and the offered one does. Once such a link is stored, the first
    // comparison fails and members can no longer replace it.
    const firstOwnLink = body.inviteLink !== undefined && shortLinkTarget(ctx, group.invite_link) !== invite && ownShortLinkTarget(ctx, request, body.inviteLink) === invite;
    // A member who gets past this line can change nothing but the link: the body holds inviteLink,
    // and editBody allows a single setting.
    if (!firstOwnLink || !isGroupMember(db, group.id, userId)) refuse(CODES.notOwner);
    return group;
  };
  /** The caller's own membership row of that id. */
  const ownMembership = (membershipId: number, userId: number) =>
    (db.prepare('SELECT id, group_id FROM group_members WHERE id = ? AND user_id = ?').get(membershipId, userId) as { id: number; group_id: number } | undefined) ??
    refuse(CODES.notMember);

  const expel = (group: StudyGroupRow, ownerId: number, memberId: number) => {
    // Removing the owner would leave owner_id pointing at someone outside the group.
    if (memberId === ownerId) refuse(CODES.kickSelf);
    // The delete doubles as the membership test: zero changed rows means the user was not in the
    // group, so no separate lookup is needed.
    if (db.prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?').run(group.id, memberId).changes === 0) refuse(CODES.notMember);
  };

  // Applies the one setting the body carries; the caller must already have passed editedGroup.
  // Branches compare with undefined rather than test truthiness, because false, 0 and '' are real
  // values here: an empty password, for example, removes the lock.
  const edit = async (group: StudyGroupRow, body: z.infer<typeof editBody>) => {
    // A placeholder cannot stand for a column name, so the column is written into the SQL text.
    // Pass only literals as column, as the calls below do; the value itself is bound.
    const set = (column: string, value: unknown) => db.prepare(`UPDATE study_groups SET ${column} = ? WHERE id = ?`).run(value, group.id);
    if (body.title !== undefined) {
      const title = body.title;
      if (title.length < GROUP_MAKE_LIMITS.titleMin) refuse(CODES.titleShort);
      if (title.length > GROUP_MAKE_LIMITS.titleMax) refuse(CODES.titleLong);
      if (bannedWordIn(title) !== null) refuse(CODES.banned);
      set('title', title);
    } else if (body.notice !== undefined) {
      // A new notice is new to every member again.
      db.transaction(() => {
        // short_notice is derived from the notice's first line, as at creation, so both columns
        // must change together. Sharing the transaction with the flag reset keeps a member from
        // being marked as having read a text they have not seen.
        db.prepare('UPDATE study_groups SET notice = ?, short_notice = ? WHERE id = ?').run(body.notice, body.notice!.split('\n')[0], group.id);
        db.prepare('UPDATE group_members SET notice_read = 0 WHERE group_id = ?').run(group.id);
      })();
    } else if (body.password !== undefined) {
      // Stays null for an empty password, which opens the group. Otherwise a fresh salt goes into
      // the record, and nothing is written until the key has been derived.
      let hash: string | null = null;
      if (body.password !== '') {
        const salt = randomBytes(16);
        hash = groupPasswordRecord(salt, await scryptKey(body.password, salt, GROUP_PASSWORD_KEY_LENGTH));
      }
      set('password_hash', hash);
    } else if (body.maxMemberCount !== undefined) {
      const count = body.maxMemberCount;
      // Both bounds are inclusive.
      if (count < GROUP_MAKE_LIMITS.membersMin || count > GROUP_MAKE_LIMITS.membersMax) refuse(CODES.badValue);
      // The limit may equal the current count but not fall below it: with 8 members, 8 is accepted
      // and 7 refused.
      if (count < memberCount(db, group.id)) refuse(CODES.belowMembers);
      set('max_members', count);
    } else if (body.goalTime !== undefined) {
      if (body.goalTime < GROUP_MAKE_LIMITS.goalMin || body.goalTime > GROUP_MAKE_LIMITS.goalMax) refuse(CODES.badValue);
      set('goal_hours', body.goalTime);
    } else if (body.categoryId !== undefined) {
      const category = categoryById(body.categoryId) ?? refuse(CODES.badValue);
      // The category's name is stored beside its id because the text search matches on the name.
      // Updating the id alone would leave the group findable under its old category.
      db.prepare('UPDATE study_groups SET category = ?, category_id = ? WHERE id = ?').run(category.category.tt, body.categoryId, group.id);
    } else if (body.ownerId !== undefined) {
      // The new owner must already be a member, which keeps the owner inside the group. Only
      // owner_id changes, so the previous owner stays on as an ordinary member.
      if (!isGroupMember(db, group.id, body.ownerId)) refuse(CODES.newOwnerNotMember);
      set('owner_id', body.ownerId);
    } else if (body.inviteLink !== undefined) {
      set('invite_link', body.inviteLink);
    } else if (body.showOwner !== undefined) {
      // Booleans are stored as 1 or 0, and studyGroupMap reads them back with === 1.
      set('show_owner', body.showOwner ? 1 : 0);
    } else if (body.showNickname !== undefined) {
      set('show_nickname', body.showNickname ? 1 : 0);
    } else if (body.isCam !== undefined) {
      set('is_cam', body.isCam ? 1 : 0);
    }
  };

  return async (app: FastifyInstance) => {
    app.post(PATHS.infoEdit, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(editBody, request.body);
      // The guard is evaluated as an argument, so it throws before edit starts. The await passes
      // edit's own refusals on to the request instead of answering ok too early.
      await edit(editedGroup(request, body, userId), body);
      return ok();
    });

    app.post(PATHS.delete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const group = ownedGroup(parse(groupIdBody, request.body).id, userId);
      db.transaction(() => {
        db.prepare('DELETE FROM study_groups WHERE id = ?').run(group.id);
        // The chat goes with the group.
        db.prepare("DELETE FROM documents WHERE path = ? OR path LIKE ? ESCAPE '\\'").run(`groups/${group.id}`, `groups/${group.id}/%`);
      })();
      return ok();
    });

    app.post(PATHS.blackAll, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const group = ownedGroup(parse(blackBody, request.body).group_id, userId);
      // Entries made at the same moment are ordered by user id, so the list keeps a stable order.
      // The inner join leaves out an entry whose user has no row in users.
      const rows = db
        .prepare('SELECT b.user_id, u.nickname, b.created_at FROM group_black_list b JOIN users u ON u.id = b.user_id WHERE b.group_id = ? ORDER BY b.created_at, b.user_id')
        .all(group.id) as { user_id: number; nickname: string; created_at: number }[];
      return ok({ bl: rows.map((r) => ({ id: r.user_id, nn: r.nickname, ct: instantText(r.created_at) })) } satisfies GroupBlackListReply);
    });

    app.post(PATHS.kickOut, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(kickBody, request.body);
      const group = ownedGroup(body.id, userId);
      expel(group, userId, body.memberId);
      // The reply is built after the removal, so its member count no longer includes the expelled
      // user. The assertion holds because expel deletes a membership, not the group.
      return ok({ g: changedGroupMap(db, studyGroupOf(db, group.id)!, userId, ctx.clock.now()) } satisfies GroupKickOutReply);
    });

    app.post(PATHS.blackAdd, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(blackUserBody, request.body);
      const group = ownedGroup(body.group_id, userId);
      if (body.user_id === userId) refuse(CODES.blackSelf);
      // The target must be an existing user but need not belong to the group, so someone can be
      // barred before ever joining. Adding an entry does not remove a current membership; that is
      // kickOut's work.
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(body.user_id)) refuse(CODES.notMember);
      // OR IGNORE skips a row that would break a uniqueness constraint, so such a repeat leaves
      // the existing entry and its time alone and still answers ok.
      db.prepare('INSERT OR IGNORE INTO group_black_list (group_id, user_id, created_at) VALUES (?, ?, ?)').run(group.id, body.user_id, ctx.clock.now());
      return ok();
    });

    app.post(PATHS.blackDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(blackUserBody, request.body);
      const group = ownedGroup(body.group_id, userId);
      // The number of deleted rows is not checked, so removing an absent entry also succeeds.
      db.prepare('DELETE FROM group_black_list WHERE group_id = ? AND user_id = ?').run(group.id, body.user_id);
      return ok();
    });

    app.post(PATHS.promote, async (request) => {
      const userId = authenticate(ctx, request);
      const group = ownedGroup(parse(groupIdBody, request.body).id, userId);
      // Promoting again overwrites the time, which moves the group back to the front of the
      // promotedAt list.
      db.prepare('UPDATE study_groups SET promoted_at = ? WHERE id = ?').run(ctx.clock.now(), group.id);
      return ok();
    });

    // Builds the handler for both paths: true stamps the current time, false clears it to null.
    const warn = (warned: boolean) => async (request: FastifyRequest) => {
      const userId = authenticate(ctx, request);
      const body = parse(warnBody, request.body);
      const group = ownedGroup(body.groupID, userId);
      // The membership id comes from the client, so group_id is matched too; a row of another
      // group changes nothing and is refused as notMember. Cancelling for a member without a
      // warning still matches the row and succeeds.
      const changed = db.prepare('UPDATE group_members SET warned_at = ? WHERE id = ? AND group_id = ?').run(warned ? ctx.clock.now() : null, body.groupUserID, group.id);
      if (changed.changes === 0) refuse(CODES.notMember);
      return ok();
    };
    app.put(PATHS.warn, warn(true));
    app.put(PATHS.warnCancel, warn(false));

    app.post(PATHS.notice, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(noticeBody, request.body);
      const group = joinedGroup(body.id, userId);
      // Without read: true the notice is returned and the unread mark stays. noticeRead sets the
      // same mark without sending the text.
      if (body.read === true) db.prepare('UPDATE group_members SET notice_read = 1 WHERE group_id = ? AND user_id = ?').run(group.id, userId);
      return ok({ nt: group.notice } satisfies GroupNoticeReply);
    });

    app.post(PATHS.noticeRead, async (request) => {
      const userId = authenticate(ctx, request);
      const group = joinedGroup(parse(groupIdBody, request.body).id, userId);
      db.prepare('UPDATE group_members SET notice_read = 1 WHERE group_id = ? AND user_id = ?').run(group.id, userId);
      return ok();
    });

    app.post(PATHS.leave, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const group = joinedGroup(parse(groupIdBody, request.body).id, userId);
      // An owner has to hand the group over through an ownerId edit, or delete it, because leaving
      // would strand owner_id.
      if (group.owner_id === userId) refuse(CODES.ownerLeaves);
      db.prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?').run(group.id, userId);
      return ok();
    });

    app.put(PATHS.user, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(nicknameBody, request.body);
      const membership = ownMembership(body.groupUserID, userId);
      // Compares with the name each other member shows: the group nickname, or the account
      // nickname when none is set. A member with no group nickname whose account is called 'blue'
      // therefore blocks 'blue'. The caller's own row is excluded, so saving an unchanged name
      // works.
      const taken = db
        .prepare('SELECT 1 FROM group_members m JOIN users u ON u.id = m.user_id WHERE m.group_id = ? AND m.user_id <> ? AND COALESCE(m.nickname, u.nickname) = ?')
        .get(membership.group_id, userId, body.name);
      if (taken) refuse(CODES.nicknameTaken);
      db.prepare('UPDATE group_members SET nickname = ? WHERE id = ?').run(body.name, membership.id);
      return ok();
    });

    // Shared by both report paths, with kind telling the stored texts apart. The target is a user
    // id and no shared group is required, so neither path uses a group guard.
    const report = (kind: 'nickname' | 'statusMsg', reporterId: number, targetId: number, text: string) => {
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(targetId)) refuse(CODES.notMember);
      db.prepare('INSERT INTO member_reports (reporter_id, target_id, kind, text, created_at) VALUES (?, ?, ?, ?, ?)').run(reporterId, targetId, kind, text, ctx.clock.now());
      return ok();
    };
    app.post(PATHS.reportNickname, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(reportNicknameBody, request.body);
      return report('nickname', userId, body.id, body.nickname);
    });
    app.post(PATHS.reportStatusMsg, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(reportStatusBody, request.body);
      return report('statusMsg', userId, body.id, body.statusMsg);
    });

    app.post(PATHS.pushMessage, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(pushMessageBody, request.body);
      const group = joinedGroup(body.id, userId);
      // The sender's name is the one the group shows, whatever the body says.
      const sender = db
        .prepare('SELECT COALESCE(m.nickname, u.nickname) AS name FROM group_members m JOIN users u ON u.id = m.user_id WHERE m.group_id = ? AND m.user_id = ?')
        .get(group.id, userId) as { name: string };
      // Leaves out the sender and members who switched pushes off through pushChange.
      const receivers = db.prepare("SELECT user_id FROM group_members WHERE group_id = ? AND user_id <> ? AND push = '1' ORDER BY id").all(group.id, userId) as { user_id: number }[];
      const now = ctx.clock.now();
      // One entry per receiver, all with the same time. sender can be read without a check because
      // joinedGroup has already established the membership.
      for (const r of receivers) outbox.send({ receiverId: r.user_id, senderId: userId, groupId: group.id, kind: 'chat', senderName: sender.name, mission: body.message }, now);
      // Counts the messages handed to the outbox, which says nothing about delivery; it is 0 when
      // nobody else has pushes on.
      return ok({ sent: receivers.length });
    });

    app.post(PATHS.pushChange, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(pushChangeBody, request.body);
      const group = joinedGroup(body.id, userId);
      db.prepare('UPDATE group_members SET push = ? WHERE group_id = ? AND user_id = ?').run(body.usePush, group.id, userId);
      return ok();
    });

    app.post(PATHS.chatPresignedUrl, async (request) => {
      const userId = authenticate(ctx, request);
      const group = joinedGroup(parse(chatPresignBody, request.body).groupID, userId);
      // One reading of the clock serves the object keys, the stored rows and the expiry, so all
      // three agree.
      const now = ctx.clock.now();
      // The eight random bytes, 16 hex characters, keep keys apart when a user asks twice within
      // the same millisecond.
      const base = `chat/${group.id}/${userId}/${now}-${randomBytes(8).toString('hex')}`;
      const keys = [`${base}.jpg`, `${base}_t.jpg`];
      const insert = db.prepare('INSERT INTO chat_images (user_id, group_id, object_key, created_at) VALUES (?, ?, ?, ?)');
      db.transaction(() => {
        // Room is asked for both objects at once, inside the transaction that records them. If the
        // check throws, neither row is stored and no URL is signed.
        requireUploadRoom(ctx, userId, keys.length);
        for (const key of keys) insert.run(userId, group.id, key, now);
      })();
      // map keeps the order of keys, so url belongs to keys[0] and tUrl to keys[1], matching key
      // and t_key in the reply.
      const [url, tUrl] = keys.map((key) => signedUploadUrl(ctx, app, key, now + PRESIGNED_LIFETIME_MS));
      return ok({ url, t_url: tUrl, key: keys[0], t_key: keys[1] } satisfies ChatPresignedUrlReply);
    });
  };
}
