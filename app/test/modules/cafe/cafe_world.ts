/*
 * Opens the board for one user on a real test service over HTTP and replaces the device around it
 * with in-memory parts. The document store, the REST calls and the uploads reach the service,
 * while dialogs, navigation, preferences and the gallery record or answer from plain objects.
 * Those objects are shared between the environment's closures and the returned session, so a test
 * can flip a switch after opening and the next call obeys it. The controllers are built over one
 * board controller, which must finish starting before the user is loaded.
 */
import { CAFE_PATHS, type Envelope } from '@velmora/wire';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildCafeUser } from '../../../../server/test/cafe_builders';
import { DocumentCache } from '../../../src/platform/document_cache';
import type { DocumentStore } from '../../../src/platform/document_store';
import { CACHE_SIZE_UNLIMITED } from '../../../src/platform/document_store_settings';
import { HttpDocumentTransport, LocalDocumentStore } from '../../../src/platform/local_document_store';
import { CafeController } from '../../../src/modules/cafe/cafe_controller';
import type { CafeEnvironment, RestAnswer } from '../../../src/modules/cafe/cafe_environment';
import { CafeStore } from '../../../src/modules/cafe/cafe_store';
import { CafePostDetailController } from '../../../src/modules/cafe/cafe_post_detail_controller';
import { CafeUserController } from '../../../src/modules/cafe/cafe_user_controller';
import { CafeWriteController } from '../../../src/modules/cafe/cafe_write_controller';
import { CafeNoticeController } from '../../../src/modules/cafe/cafe_notice_controller';
import type { Post } from '../../../src/modules/cafe/cafe_models';

/** One user's board over the real service: its controllers and what its environment was asked. */
export interface CafeSession {
  userId: number;
  cafe: CafeController;
  users: CafeUserController;
  detail: CafePostDetailController;
  write: CafeWriteController;
  notices: CafeNoticeController;
  dialogs: { title: string; text: string }[];
  navigation: string[];
  prefs: Map<string, unknown>;
  /** Lets an upload fail. */
  uploads: { fail: boolean; presignFails: boolean; done: string[] };
  /** What the gallery answers: the permission, the picture picked (null: none) and whether the crop is kept. */
  gallery: { platform: 'android' | 'ios'; permission: 'granted' | 'denied' | 'permanentlyDenied'; picture: Blob | null; cropped: boolean };
  store: DocumentStore;
  /** The posts the detail screen was opened on, in order. */
  opened: Post[];
}

/**
 * A call without a body goes out as GET, one with a body as a JSON POST, both signed with a token
 * made for the user at that moment. Success is read from the reply's `s`, not from the HTTP
 * status, and a refusal comes back as a value. `alert` runs on refusals alone, so a caller that
 * passes none gets a silent one.
 */
async function rest<T>(service: TestService, userId: number, path: string, body?: unknown, alert?: (message: string) => void): Promise<RestAnswer<T>> {
  const response = await fetch(`${service.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `JWT ${service.tokenFor(userId)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as Envelope & T;
  if (!reply.s) alert?.(String(reply.m));
  return reply.s ? { ok: true, reply } : { ok: false, message: String(reply.m) };
}

/** Opens the board as a signed-in user (a new one unless `userId` is given) with the clock of the service, or one `clockOffsetMs` off it. */
export async function openCafe(
  service: TestService,
  options: { nickname?: string; userId?: number; studyHours?: number; loginProvider?: string; prefs?: Map<string, unknown>; friendshipForbidden?: boolean; clockOffsetMs?: number; canWriteFails?: boolean } = {},
): Promise<CafeSession> {
  // A given `userId` skips the builder, and `nickname` and `studyHours` then have no effect.
  // Otherwise a random suffix of up to six characters keeps the users of one service apart.
  const userId = options.userId ?? (await buildCafeUser(service, options.nickname ?? `u${Math.random().toString(36).slice(2, 8)}`, options.studyHours ?? 6));
  // Each session gets a document cache of its own without persistence, so two users opened in one
  // test see each other's changes through the service and not through a shared cache.
  const store = new LocalDocumentStore(
    new HttpDocumentTransport(() => `${service.url}/api`, () => service.tokenFor(userId)),
    new DocumentCache({ persistenceEnabled: false, cacheSizeBytes: CACHE_SIZE_UNLIMITED }),
  );
  const dialogs: CafeSession['dialogs'] = [];
  const navigation: string[] = [];
  // A map passed in is used itself, not copied, so a second session given the first one's `prefs`
  // starts with what the first has stored.
  const prefs = options.prefs ?? new Map<string, unknown>();
  const uploads = { fail: false, presignFails: false, done: [] as string[] };
  const gallery: CafeSession['gallery'] = { platform: 'android', permission: 'granted', picture: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]), cropped: true };
  const opened: Post[] = [];
  // Worked out again at each call, so moving the service's clock later moves the device too. With
  // `clockOffsetMs` 60000 the device runs one minute ahead of the service.
  const deviceNow = () => service.clock.now() + (options.clockOffsetMs ?? 0);
  const env: CafeEnvironment = {
    store: new CafeStore(() => store, deviceNow),
    now: deviceNow,
    profile: () => ({ userId, nickname: `app${userId}`, loginProvider: options.loginProvider ?? 'email', category: '고등학생', categoryId: 3 }),
    cdnBase: () => `${service.url}/files`,
    friendshipForbidden: () => options.friendshipForbidden ?? false,
    // The board's setting, as the build receives it from the service's settings.
    moderatorUserIDs: () => (service.ctx.settings.cafeModeratorUserIds ?? []).map(String),
    ads: { nextAdIndex: () => void navigation.push('next ad') },
    setCommunityScreen: (open) => void navigation.push(`community ${open}`),
    dialogs: {
      simple: (text, title) => void dialogs.push({ title, text }),
      // Recorded and then confirmed at once, before the call returns; a test over this world
      // therefore runs the confirmed path without pressing anything.
      okCancel: (text, onOk, title) => {
        dialogs.push({ title, text });
        onOk();
      },
    },
    rest: {
      // The request layer's alert, as the wrappers title it.
      canWrite: () => {
        if (!options.canWriteFails) return rest(service, userId, CAFE_PATHS.canWrite, undefined, (text) => dialogs.push({ title: 'error', text }));
        // This failure sends no request, so `rest` is not there to raise the alert and the dialog
        // is recorded by hand.
        dialogs.push({ title: 'error', text: '서버연결에 실패하였습니다.' });
        return Promise.resolve({ ok: false as const, message: '서버연결에 실패하였습니다.' });
      },
      randomNickname: () => rest(service, userId, CAFE_PATHS.randomNickname, undefined, (text) => dialogs.push({ title: 'error', text })),
      // No alert is passed, so a refused report reaches the caller as `ok: false` and leaves
      // `dialogs` as it was.
      report: (target) => rest(service, userId, CAFE_PATHS.report, target),
      limit: (body) => rest(service, userId, CAFE_PATHS.limit, body, (text) => dialogs.push({ title: '오류', text })),
      presign: (keys) => (uploads.presignFails ? Promise.resolve({ ok: false as const, message: '서버연결에 실패하였습니다.' }) : rest(service, userId, CAFE_PATHS.presignedUrl, { keys })),
      // The address is complete and the body is raw bytes, so this goes past `rest` and its token.
      // With `fail` set it returns false before sending, and `done` does not grow.
      upload: async (url, image) => {
        if (uploads.fail) return false;
        const response = await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg', 'x-amz-acl': 'public-read' }, body: await image.arrayBuffer() });
        uploads.done.push(url);
        return response.ok;
      },
    },
    preferences: {
      getString: (k) => prefs.get(k) as string | undefined,
      setString: (k, v) => void prefs.set(k, v),
      getInt: (k) => prefs.get(k) as number | undefined,
      setInt: (k, v) => void prefs.set(k, v),
      getStringList: (k) => prefs.get(k) as string[] | undefined,
      setStringList: (k, v) => void prefs.set(k, v),
    },
    analytics: (name, parameters) => void navigation.push(`event ${name} ${JSON.stringify(parameters)}`),
    gallery: {
      platform: () => gallery.platform,
      requestPermission: async () => gallery.permission,
      pick: async () => gallery.picture,
      // The picture's bytes are copied unchanged; the quality asked for is put into the type,
      // `image/jpeg;q=80` for 80, where a test can read it. A crop that is not kept answers null.
      crop: async (picture, quality) => (gallery.cropped ? new Blob([await picture.arrayBuffer()], { type: `image/jpeg;q=${quality}` }) : null),
      openAppSettings: () => void navigation.push('app settings'),
    },
    navigation: {
      openWrite: (postType) => void navigation.push(`write ${postType}`),
      openDetail: (post) => {
        opened.push(post);
        navigation.push(`detail ${post.documentID}`);
      },
      openLock: () => void navigation.push('lock'),
      openOperationsNotice: () => void navigation.push('operations notice'),
      openSearch: () => void navigation.push('search'),
      back: (count = 1) => void navigation.push(`back ${count}`),
      backUpTo: (count) => void navigation.push(`back up to ${count}`),
    },
  };
  const cafe = new CafeController(env);
  await cafe.start();
  const users = new CafeUserController(cafe);
  await users.getCafeUser();
  return { userId, cafe, users, detail: new CafePostDetailController(cafe), write: new CafeWriteController(cafe), notices: new CafeNoticeController(cafe), dialogs, navigation, prefs, uploads, gallery, store, opened };
}

export async function startCafeWorld(): Promise<TestService> {
  return startTestService();
}

/**
 * Reads the stored row straight from the service's database, past the app's store and cache, so a
 * test can tell what was really saved. A path without a row gives undefined.
 */
export const fieldsAt = (service: TestService, path: string): Record<string, unknown> | undefined => {
  const row = service.ctx.db.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string } | undefined;
  return row ? (JSON.parse(row.fields) as Record<string, unknown>) : undefined;
};
