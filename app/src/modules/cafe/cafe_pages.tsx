/*
 * Connects the cafe board to the running app and declares its route. One environment object is
 * assembled from the app's services and handed to the hub controller; the other three controllers
 * are constructed with that hub and reach the services through it. The binding entries put the
 * controllers into the registry in order, and the page builder and the navigation callbacks look
 * them up there. Members such as `profile` and `cdnBase` are functions, so each call reads the
 * value of that moment.
 */
import type { ReactNode } from 'react';
import type { Envelope } from '@velmora/wire';
import { CAFE_PATHS } from '@velmora/wire';
import { ApiClient } from '../../data/api_client';
import { appSettings } from '../../config/settings';
import { FirestoreClient } from '../../data/firestore_client';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { appFlags } from '../../services/app_flags';
import { AdService } from '../../services/ad_service';
import { showFailureAlert } from '../../data/v_client';
import { runInAction } from 'mobx';
import { ProfileService } from '../../services/profile_service';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { VDialog } from '../../widgets/v_dialog';
import { CafeController } from './cafe_controller';
import type { CafeEnvironment, RestAnswer } from './cafe_environment';
import { CafeLockScreen } from './cafe_lock_screen';
import { CafeMainScreen } from './cafe_main_screen';
import { CafeNoticeController } from './cafe_notice_controller';
import { CafePostDetailController } from './cafe_post_detail_controller';
import { CafePostDetailScreen } from './cafe_post_detail_screen';
import { CafeStore } from './cafe_store';
import { CafeUserController } from './cafe_user_controller';
import { CafeWriteController } from './cafe_write_controller';
import { CafeWriteScreen } from './cafe_write_screen';
import { CafeNoticeDetailScreen } from './cafe_notice_detail_screen';
import { CafeSearchPage } from './cafe_search_view';
import { putSignedJpeg } from '../../data/signed_upload';
import { nativeDevice } from '../../channels/native_device';
import { StandInTrackingPermission, requestPermission } from '../../platform/tracking_permission';
import { CropEditorScreen } from '../../widgets/crop_editor_screen';

/**
 * A reply of the service as the board reads it; the client's interceptor turns transport failures
 * into refusals. With `alertTitle` a refusal shows the request layer's alert under that title.
 */
async function answer<T>(request: Promise<{ data: unknown }>, alertTitle?: string): Promise<RestAnswer<T>> {
  // The cast is compile-time only: `s` alone decides between success and refusal. A request that
  // rejects is not caught here, so the rejection reaches the caller.
  const body = (await request).data as Envelope & T;
  if (body.s) return { ok: true, reply: body };
  if (alertTitle !== undefined) showFailureAlert(body, alertTitle);
  // A refusal without a text yields '', so callers can hand `message` to a dialog without a null
  // check.
  return { ok: false, message: String(body.m ?? '') };
}

/** The photo-library (iOS) or storage permission; the stand-in grants it unless a test says otherwise. */
export const galleryPermission = { current: new StandInTrackingPermission() };

/** One picture from the gallery: the browser's file chooser stands in for it. */
function pickPicture(): Promise<Blob | null> {
  // Resolves with the chosen file, or with null when the chooser is cancelled or closes with no
  // file. The input is never attached to the document; browsers open a chooser only shortly after
  // a user gesture, so steps placed before this call have to stay quick.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/**
 * Takes a builder instead of an element, so the registry lookups inside it wait until the
 * navigator calls it. The page's result is dropped; `crop` below calls the navigator itself
 * because it needs one.
 */
const open = (build: () => ReactNode) => void appNavigator.to(build, { transition: 'cupertino' });

/**
 * Called by the first binding entry, so each run of that entry makes a new environment with its
 * own store.
 */
function cafeEnvironment(): CafeEnvironment {
  // Looked up once and kept by the closures below, so the profile service has to be registered
  // before the cafe binding runs.
  const profile = registry.find(ProfileService);
  return {
    store: new CafeStore(() => FirestoreClient.store),
    now: () => Date.now(),
    // A fresh object on every call: a caller that keeps it does not see a later nickname or
    // category change and has to ask again.
    profile: () => ({ userId: profile.userId, nickname: profile.nickname, loginProvider: profile.loginProvider, category: profile.category, categoryId: profile.categoryId }),
    cdnBase: () => appFlags.cdnBase,
    friendshipForbidden: () => profile.friendshipForbidden,
    // Without a configured list this is empty, never undefined. The ids become strings, so compare
    // them with string ids.
    moderatorUserIDs: () => (appSettings().cafeModeratorUserIds ?? []).map(String),
    ads: { nextAdIndex: () => AdService.to.nextAdIndex() },
    // The parameter hides the module's `open` helper inside this function. The assignment runs in
    // an action because it changes state that MobX may be observing.
    setCommunityScreen: (open) => runInAction(() => (profile.isCommunityOpen = open)),
    dialogs: {
      simple: (text, title) => void VDialog.simpleDialog(text, title),
      okCancel: (text, onOk, title) => VDialog.okCancelDialog(text, onOk, title),
    },
    rest: {
      // The wrappers' default error titles: "error" for a GET, "오류" for a POST.
      canWrite: () => answer(ApiClient.client.get(CAFE_PATHS.canWrite), 'error'),
      randomNickname: () => answer(ApiClient.client.get(CAFE_PATHS.randomNickname), 'error'),
      // No alert title here or for `presign`: the refusal comes back as `message` only. The detail
      // controller shows a refused report in its own dialog, so a title here would bring up two.
      report: (target) => answer(ApiClient.client.post(CAFE_PATHS.report, target)),
      limit: (body) => answer(ApiClient.client.post(CAFE_PATHS.limit, body), '오류'),
      presign: (keys) => answer(ApiClient.client.post(CAFE_PATHS.presignedUrl, { keys })),
      upload: putSignedJpeg,
    },
    preferences: {
      getString: (k) => preferences.getString(k),
      // The setters drop the write's promise, so callers go on at once and do not learn of a
      // failed write.
      setString: (k, v) => void preferences.setString(k, v),
      getInt: (k) => preferences.getInt(k),
      setInt: (k, v) => void preferences.setInt(k, v),
      getStringList: (k) => preferences.getStringList(k),
      setStringList: (k, v) => void preferences.setStringList(k, v),
    },
    analytics: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
    gallery: {
      platform: () => nativeDevice.current.os(),
      requestPermission: async () => {
        // Two callbacks give three answers: the first sets 'granted', the second
        // 'permanentlyDenied', and if neither runs the initial 'denied' stands. They must have run
        // by the time the awaited call ends, as the value is returned right after it.
        let answer: 'granted' | 'denied' | 'permanentlyDenied' = 'denied';
        await requestPermission(galleryPermission.current, () => (answer = 'granted'), () => (answer = 'permanentlyDenied'));
        return answer;
      },
      pick: pickPicture,
      // The editor closes its page with the cropped picture, which becomes the result of `to`.
      // Closing without a value ends as null, so callers test for one value.
      crop: (picture, quality) => appNavigator.to<Blob | null>(() => <CropEditorScreen picture={picture} quality={quality} onDone={(cropped) => appNavigator.back(cropped)} />, { fullscreenDialog: true }).then((b) => b ?? null),
      // The browser has no settings page of the app to open.
      openAppSettings: () => undefined,
    },
    navigation: {
      openWrite: (postType, title) => {
        // Made outside the builder: each opened write screen gets its own controller, and a
        // repeated run of the builder keeps it.
        const controller = new CafeWriteController(registry.find(CafeController));
        open(() => <CafeWriteScreen controller={controller} postType={postType} postTypeTitle={title} />);
      },
      // The registered controller serves whichever post is opened, so its comment cursor and busy
      // flag are shared between detail screens, while the loaded comments live on the post itself.
      openDetail: (post, postType) => open(() => <CafePostDetailScreen controller={registry.find(CafePostDetailController)} post={post} postType={postType} />),
      openLock: () => open(() => <CafeLockScreen controller={registry.find(CafeUserController)} />),
      openOperationsNotice: () => open(() => <CafeNoticeDetailScreen users={registry.find(CafeUserController)} />),
      openSearch: () => open(() => <CafeSearchPage cafe={registry.find(CafeController)} detail={registry.find(CafePostDetailController)} onClose={() => appNavigator.back()} />),
      back: (count = 1) => {
        for (let i = 0; i < count; i++) appNavigator.back();
      },
      backUpTo: (count) => {
        // `canPop` is asked again before every step, so this stops at the last page: a count of 3
        // with two pages to leave goes back twice. `back` above has no such stop.
        for (let i = 0; i < count && appNavigator.canPop; i++) appNavigator.back();
      },
    },
  };
}

// The hub first: the other three look it up as they are made.
const binding = [
  () => void registry.put(CafeController, new CafeController(cafeEnvironment())),
  () => void registry.put(CafeUserController, new CafeUserController(registry.find(CafeController))),
  () => void registry.put(CafeNoticeController, new CafeNoticeController(registry.find(CafeController))),
  () => void registry.put(CafePostDetailController, new CafePostDetailController(registry.find(CafeController))),
];

/** "/cafe": the board's four pages behind their bottom bar. */
export const cafePages: Record<string, RouteImplementation> = {
  [RouteNames.cafe]: {
    // The controllers are resolved as the page is built, so all four binding entries have to run
    // first.
    page: () => (
      <CafeMainScreen
        cafe={registry.find(CafeController)}
        users={registry.find(CafeUserController)}
        notices={registry.find(CafeNoticeController)}
        detail={registry.find(CafePostDetailController)}
      />
    ),
    binding,
  },
};
