/*
 * Builds a group chat in which every person has a separate document store, Group object and
 * controllers, all talking to one real test service. What one person writes can therefore reach
 * another through the service, as it would between two devices. Dialogs, toasts, posts and seen
 * counts are recorded on the side instead of being shown or sent. The world keeps each side it
 * makes, so that closing it can end their stores before the service stops.
 */
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildStudyGroup, joinStudyGroup } from '../../../../server/test/group_builders';
import { Group } from '../../../src/models/group';
import type { MemberSelf } from '../../../src/models/group_user';
import { DocumentCache } from '../../../src/platform/document_cache';
import type { DocumentStore } from '../../../src/platform/document_store';
import { CACHE_SIZE_UNLIMITED } from '../../../src/platform/document_store_settings';
import { HttpDocumentTransport, LocalDocumentStore } from '../../../src/platform/local_document_store';
import { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { GroupMissionController } from '../../../src/modules/group/group_mission_controller';
import { GroupChatController, type GroupChatEnvironment } from '../../../src/modules/group/group_detail/chat/group_chat_controller';
import { GroupChatStore } from '../../../src/modules/group/group_detail/chat/group_chat_store';

/** 12:00 in Seoul on 21 December 2026. */
export const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
/**
 * The local date that belongs to NOW: 03:00 UTC plus nine hours is noon of the same day in Seoul.
 * It is not derived from NOW, so the two must be changed together.
 */
export const TODAY = '2026-12-21';

/** One person in the chat: their store, their copy of the group and their controllers, with what they were shown. */
export interface ChatSide {
  userId: number;
  group: Group;
  store: DocumentStore;
  chatStore: GroupChatStore;
  detail: GroupDetailController;
  chat: GroupChatController;
  /**
   * Each entry is joined as "title: text", so a test compares one string per dialog.
   */
  dialogs: string[];
  toasts: string[];
  posts: { path: string; body: Record<string, unknown> }[];
  seen: Map<number, number>;
  /** The device's clock of this person, epoch ms, and its local date. */
  clock: { now: number; today: string };
}

export interface ChatWorld {
  service: TestService;
  groupId: number;
  owner: ChatSide;
  member: ChatSide;
  /** Another person joined to the group. */
  join(nickname: string): ChatSide;
  stored(path: string): unknown;
  close(): Promise<void>;
}

/**
 * The token is made once and reused for each request of this store. Every call creates a cache of
 * its own without persistence, so two sides never share cached documents.
 */
function storeFor(service: TestService, userId: number): DocumentStore {
  const token = service.tokenFor(userId);
  return new LocalDocumentStore(
    new HttpDocumentTransport(() => `${service.url}/api`, () => token),
    new DocumentCache({ persistenceEnabled: false, cacheSizeBytes: CACHE_SIZE_UNLIMITED }),
  );
}

/** A study group of an owner and a member against a real service, each with a chat controller of their own. */
export async function startChatWorld(): Promise<ChatWorld> {
  const service = await startTestService({ now: NOW });
  const ownerId = service.buildUser({ nickname: '방장' });
  const memberId = service.buildUser({ nickname: '멤버' });
  const groupId = buildStudyGroup(service.ctx.db, ownerId, { title: '새벽 공부방' });
  joinStudyGroup(service.ctx.db, groupId, ownerId);
  joinStudyGroup(service.ctx.db, groupId, memberId);
  // Holds the sides made at the start and those added by join; close walks this list.
  const sides: ChatSide[] = [];

  const side = (userId: number, nickname: string): ChatSide => {
    const group = new Group(groupId, '새벽 공부방', false);
    group.ownerId = ownerId;
    const store = storeFor(service, userId);
    const chatStore = new GroupChatStore(() => store);
    const me: MemberSelf = {
      userId,
      nickname,
      categoryTitle: '고3',
      schoolGrade: 1,
      schoolStudiconId: -1,
      categoryStudiconId: -1,
      filedStudyMs: 0,
      isStudying: false,
      inAllowedApp: false,
      studyStartedAt: null,
      studyStoppedAt: null,
    };
    // The controllers read this object through closures at each call. A test moves one person's
    // time by assigning clock.now and clock.today, both of them when the day changes; putting
    // another object in the side's clock field would have no effect on the controllers.
    const clock = { now: NOW, today: TODAY };
    const detail = new GroupDetailController({ now: () => clock.now, me: () => me, blockedIds: () => [], school: () => null, camImage: () => null }, new GroupMissionController(), {
      currentGroup: group,
    });
    // Spreading this into the side copies references, so the callbacks below and the side share
    // the same arrays and map. To reset a record, empty it in place; a new array assigned to the
    // side would receive nothing.
    const recorded = { dialogs: [] as string[], toasts: [] as string[], posts: [] as ChatSide['posts'], seen: new Map<number, number>() };
    const env: GroupChatEnvironment = {
      store: chatStore,
      me: () => ({ userId, nickname, category: '고3' }),
      today: () => clock.today,
      now: () => clock.now,
      dialog: (title, text) => recorded.dialogs.push(`${title}: ${text}`),
      toast: (text) => recorded.toasts.push(text),
      analytics: () => undefined,
      // Posts stop here: the path and body are recorded and a successful reply is returned, so the
      // service doesn't see them.
      post: async (path, body) => {
        recorded.posts.push({ path, body });
        return { s: true };
      },
      // Keyed by id, so a later count replaces the earlier one.
      storeSeenCount: (id, count) => recorded.seen.set(id, count),
      refreshGroupList: () => undefined,
    };
    const made: ChatSide = { userId, group, store, chatStore, detail, chat: new GroupChatController(detail, env), clock, ...recorded };
    sides.push(made);
    return made;
  };

  return {
    service,
    groupId,
    owner: side(ownerId, '방장'),
    member: side(memberId, '멤버'),
    // The person is joined in the database before their side is built. The Group objects of the
    // existing sides are not touched.
    join(nickname) {
      const id = service.buildUser({ nickname });
      joinStudyGroup(service.ctx.db, groupId, id);
      return side(id, nickname);
    },
    stored(path) {
      // Reads the service's table directly, past every side's store and cache, so it shows what
      // was really saved. A path without a row gives undefined.
      const row = service.ctx.db.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string } | undefined;
      return row === undefined ? undefined : (JSON.parse(row.fields) as unknown);
    },
    async close() {
      // Stores are terminated one after another while the service is still up; closing the service
      // first would leave them talking to a server that is gone.
      for (const s of sides) await s.store.terminate();
      await service.close();
    },
  };
}
