/*
 * Joins the mission screens to the app's routes, services, settings and clock. A route's binding
 * puts a controller or form in the registry and its page finds it there, so the binding has to run
 * before the page is built. The screens receive callbacks and plain values, and navigation and
 * alerts are decided here. The exported open functions lead into the same screens from a
 * groups-tab tile, a member tile and the list. Ids and addresses are read through small functions
 * when needed, because the open group can change after the module is loaded.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { USER_BOOK_PATHS } from '@velmora/wire';
import { VGet, type ReplyMap } from '../../../data/v_client';
import type { WireMap } from '../../../models/map_reader';
import { UserBook } from '../../../models/user_book';
import { FlashCardMissionForm } from './flash_card_mission_form';
import { GroupFlashCardMissionMainScreen, missionDeck } from './flash_card_mission_main_screen';
import { missionCardStore } from './mission_card_store';
import { MissionCardFiles, fetchCardFile } from './mission_card_files';
import { appFiles } from '../../../platform/app_files';
import { cropToJpeg } from '../../../utils/square_jpeg';
import { CropEditorScreen } from '../../../widgets/crop_editor_screen';
import { GroupFlashCardMissionCreateScreen, GroupFlashCardMissionSelectScreen } from './flash_card_mission_screens';
import { appSettings } from '../../../config/settings';
import { tr } from '../../../i18n/localization';
import { Group, GroupMission, type GroupMissionProof } from '../../../models/group';
import type { CameraDescription } from '../../../platform/camera';
import { pictureExport } from '../../../platform/picture_export';
import { preferences } from '../../../platform/preferences';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { useRouteArguments } from '../../../routes/route_context';
import { RouteNames } from '../../../routes/route_names';
import { GroupService } from '../../../services/group_service';
import { DayLogService } from '../../../services/day_log_service';
import { ProfileService } from '../../../services/profile_service';
import { dialogs, type OpenDialog } from '../../../utils/dialog_facility';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import type { GroupMissionProofView, GroupMissionView, GroupUserView } from '../../../widgets/group_member_rules';
import type { GroupUser } from '../../../models/group_user';
import { canProveAgain, proofPhotoUrl } from '../../insight/group_user/member_calendar_rules';
import { MissionProofPhotoScreen, showMissionUserStatusDialog } from './mission_user_status_dialog';
import { GroupDetailController } from '../group_detail_controller';
import { GroupMissionController } from '../group_mission_controller';
import { GroupListController } from '../group_list_controller';
import { userController } from '../group_member_selection';
import { proofAdded, proofChanged, proofRemoved } from './mission_proof_lists';
import { GroupMissionListController, MISSION_LISTS } from './mission_list_controller';
import { missionSaved } from './mission_selection';
import { PROVED, coverUntilProved, deleteMissionProof, openMissions, openProve, reprove } from './mission_proof_actions';
import { MissionUserLogScreen, memberProofLog } from './mission_user_log';
import { GroupMissionListScreen } from './mission_list_screen';
import { GroupMissionCameraProveScreen } from './mission_prove_screen';
import { GroupMissionProveController, galleryAlbum } from './mission_prove_controller';
import { deleteServiceMission, serviceMissionWrites, serviceProofWrites } from './mission_writes';
import { GroupMissionCreateScreen, GroupPhotoMissionCreateScreen } from './photo_mission_create_screen';
import { PhotoMissionForm } from './photo_mission_form';

const missions = () => registry.find(GroupMissionController);
const detail = () => registry.find(GroupDetailController);
const groups = () => registry.find(GroupService);
const language = () => registry.find(ProfileService).language;
const imageBase = () => appSettings().imageStorageBaseUrl;
/** The open group's id; none without an open study group. */
const openGroupId = (): number | null => {
  // The registration is tested before the lookup, because a groups-tab tile can lead here with no
  // group opened. A current group that is not a Group instance also counts as none.
  const current = registry.isRegistered(GroupDetailController) ? detail().currentGroup : null;
  return current instanceof Group ? current.id : null;
};
/**
 * For callers that need a number: without an open study group they get -1, where openGroupId gives
 * null.
 */
const groupId = () => openGroupId() ?? -1;

/** A mission as the member tiles hand it over, or as the group holds it. */
function missionOf(value: unknown): GroupMission {
  // A model passes through unchanged, which keeps its identity for code that compares missions by
  // reference.
  if (value instanceof GroupMission) return value;
  const view = value as GroupMissionView;
  // The open group's own object is preferred over a rebuilt one, which carries just the seven view
  // fields passed here and so lacks whatever else the group's mission holds.
  return openMissions()?.groupMissions.find((m) => m.id === view.id) ?? new GroupMission(view.id, view.title, view.kind, view.frequency, view.startDate, view.endDate, view.description);
}

/** A binding step of the routes opened on a mission: without one they refuse to open (the page read its id and failed). */
function needsMission(args: unknown): void {
  // Only the presence of an object is checked, not its class: a member tile's view passes too, and
  // missionOf turns it into a model later.
  const mission = (args as { groupMission?: unknown } | null | undefined)?.groupMission;
  if (typeof mission !== 'object' || mission === null) throw new Error('The route needs a "groupMission"');
}

/** A re-proved photo as it is sent: 70 % of each side, JPEG quality 70; the photo itself when it cannot be read. */
async function recompressedProofPhoto(photo: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(photo);
  // The bitmap is decoded for its size alone and closed at once to free its memory. A photo of
  // 3000 by 4000 has the shorter side 3000, so maxSide becomes 2100; the lower bound of 1 keeps a
  // tiny photo from rounding to 0.
  const side = Math.min(bitmap.width, bitmap.height);
  bitmap.close();
  const jpeg = await cropToJpeg(photo, { quality: 70, maxSide: Math.max(1, Math.round(side * 0.7)) });
  return jpeg?.file ?? photo;
}

/**
 * A mission of a groups-tab tile: without the user's proof of today the camera to prove it, with
 * one the proof's photo (its owner may delete it there). A dialog it is opened from waits hidden
 * under them; a proof filed in the camera closes it.
 */
export function openTileMission(group: Group, mission: GroupMission, proof: GroupMissionProof | undefined, opener?: OpenDialog): void {
  // Camera support is imported only on this path, and the cameras are listed before the route
  // opens because the route takes them as an argument. With none available an alert is shown and
  // the opener is left as it was. The group is passed along because the groups tab may have no
  // open group for the prove page to fall back on.
  if (proof === undefined) {
    void (async () => {
      const { cameras } = await import('../../../platform/camera');
      const available = await cameras.availableCameras();
      if (available.length === 0) onShowSimpleDialog(tr('study_cam_permission_deny_msg'), tr('alert_no_available_camera'));
      else coverUntilProved(opener, appNavigator.toNamed(RouteNames.groupPhotoMissionProve, { availableCameras: available, groupMission: mission, currentGroup: group }));
    })();
    return;
  }
  // Decides what the photo page offers: proving again is passed on only for the signed-in user's
  // own proof.
  const own = proof.userId === registry.find(ProfileService).userId;
  const list = registry.isRegistered(GroupListController) ? registry.find(GroupListController) : null;
  // Set before the page opens, since TileProofPhoto prefers the list's selected proof to the
  // tapped one and would otherwise start on an earlier selection.
  if (list !== null) runInAction(() => (list.selectedProof = proof));
  const url = proofPhotoUrl(imageBase(), group.id, mission.id ?? -1, proof.id ?? -1);
  const photo = appNavigator.to(() => <TileProofPhoto list={list} tapped={proof} url={url} own={own} mission={mission} group={group} />, { transition: 'cupertino' });
  // The promise of the photo page is handed to the dialog, which stays covered for as long as that
  // page is open.
  void opener?.cover(photo);
}

/** A tile's proof photo: it follows the selected proof, so proving it again shows the new time here. */
export const TileProofPhoto = observer(function TileProofPhoto({ list, tapped, url, own, mission, group }: { list: GroupListController | null; tapped: GroupMissionProof; url: string; own: boolean; mission: GroupMission; group: Group }) {
  // The value is unused: reading it inside an observer ties this render to the list's version, so
  // an update of the list redraws the photo page.
  void list?.version;
  const shown = list?.selectedProof ?? tapped;
  const remove = async () => {
    // The page closes only after a deletion that went through; otherwise the photo stays on
    // screen.
    if (await deleteMissionProof(shown.id)) appNavigator.back();
  };
  // A proof filed from this photo's camera shows here: the photo stays open.
  const again = () => reprove(shown, mission, group);
  return <MissionProofPhotoScreen url={url} provedAt={shown.provedAt} own={own} onDelete={() => void remove()} onReprove={own ? again : undefined} />;
});

/** A member tile's mission dialog on the group home. */
export function openMissionUserStatus(
  args: { member: GroupUserView; proof: GroupMissionProofView | undefined; mission: GroupMissionView },
  remind: (member: GroupUser, mission: GroupMissionView) => void,
  onStatistics: () => void,
): void {
  // The tile hands over a view, while the dialog and the reminder need the group's own member
  // object, so it is looked up by user id. A member no longer in the group, or a current group
  // that is not a Group, opens nothing.
  const member = detail().members.find((m) => m.userId === args.member.userId);
  const group = detail().currentGroup;
  if (member === undefined || !(group instanceof Group)) return;
  showMissionUserStatusDialog(member, args.proof, args.mission, {
    myUserId: registry.find(ProfileService).userId,
    groupId: group.id,
    category: group.category,
    imageBase: imageBase(),
    language: language(),
    remind: (m) => remind(m, args.mission),
    deleteProof: async (id) => {
      // The result is returned as well as acted on, so the dialog's own code learns whether the
      // proof is gone.
      const removed = await deleteMissionProof(id);
      // The status dialog closes with its proof.
      if (removed) dialogs.top()?.close(undefined);
      return removed;
    },
    reprove: (proof) => {
      // Taken before the camera opens, so the dialog to cover is the status dialog, whatever is on
      // top by the time reprove calls back.
      const status = dialogs.top();
      reprove(proof, missionOf(args.mission), undefined, (camera) => coverUntilProved(status, camera));
    },
    onStatistics,
  });
}

/** The signed-in member's proofs of a mission of the open group, on a page of their own. */
export function openMyMissionLog(mission: GroupMission): void {
  const group = detail().currentGroup;
  if (!(group instanceof Group)) return;
  // The member page's controller loads the log; the page's mission choice is cleared when the log closes.
  const users = userController();
  const me = registry.find(ProfileService).userId;
  // Not awaited: the page opens at once and the log arrives through the controller while it is
  // shown.
  void users.showMyGroupMissionLog(mission, me);
  // A function, so each call builds the map from the logs held at that moment. It is keyed by dt,
  // and of two entries with the same dt the later one wins.
  const dayLogs = () => new Map(registry.find(DayLogService).entries().map(([, log]) => [log.dt, log] as const));
  const close = () => users.clearUserGroupMissionInfo();
  void appNavigator.to(
    () => <MissionUserLogScreen controller={memberProofLog(users)} onClose={close} group={group} mission={mission} userId={me} title={mission.title} imageBase={imageBase()} language={language()} member={detail().me} dayLogs={dayLogs} />,
    { transition: 'cupertino' },
  );
}

/** The phone's files of the missions' card decks. */
export const missionCardFiles = () => cardFiles;

/**
 * The base address is wrapped in a function and so read at each download, not while this module
 * loads. The one instance serves both the list's controller and callers of missionCardFiles.
 */
const cardFiles = new MissionCardFiles({ files: appFiles, baseUrl: () => appSettings().cdnBaseUrl, fetchText: fetchCardFile, insertCard: (card) => missionCardStore.insert(card) });

function MissionListPage() {
  return (
    <GroupMissionListScreen
      controller={registry.find(GroupMissionListController)}
      screens={{
        isOwner: detail().isOwner,
        groupId: groupId(),
        imageBase: imageBase(),
        language: language(),
        now: () => new Date(),
        create: () => void appNavigator.toNamed(RouteNames.groupMissionCreate),
        // The mission in the arguments is what makes either form an edit; the create routes open
        // without one. Any type other than CARD goes to the photo form.
        edit: (mission) => void appNavigator.toNamed(mission.missionType === 'CARD' ? RouteNames.groupFlashCardMissionCreate : RouteNames.groupPhotoMissionCreate, { groupMission: mission }),
        prove: openProve,
        myProofLog: openMyMissionLog,
        study: (mission) => void appNavigator.toNamed(RouteNames.groupFlashCardMissionMain, { group: detail().currentGroup, groupMission: mission }),
      }}
    />
  );
}

function FlashCardMainPage() {
  const args = useRouteArguments();
  const mission = missionOf(args.groupMission);
  const [cards, setCards] = useState<unknown[]>([]);
  useEffect(() => {
    // A mission without a deck asks the store for nothing, and the screen is drawn with the empty
    // list it started from.
    const deckId = missionDeck(mission)?.id;
    if (deckId !== undefined) void missionCardStore.cards(deckId).then(setCards);
  }, [mission]);
  return <GroupFlashCardMissionMainScreen mission={mission} cards={cards} language={language()} />;
}

function PhotoFormPage() {
  const args = useRouteArguments();
  // The same test as in photoForm, so page and form agree on whether this is an edit. A new
  // mission has no start date to pass on.
  const mission = args.groupMission instanceof GroupMission ? args.groupMission : null;
  return (
    <GroupPhotoMissionCreateScreen
      form={registry.find(PhotoMissionForm)}
      startedAt={mission?.startDate ?? null}
      screens={{
        imageBase: imageBase(),
        now: () => new Date(),
        // The picked photo at quality 50 in the crop tool; a cancelled crop adds nothing.
        cropPhoto: (file) =>
          appNavigator
            .to<Blob | null>(() => <CropEditorScreen picture={file} quality={50} onDone={(cropped) => appNavigator.back(cropped)} />, { fullscreenDialog: true })
            .then((cropped) => cropped ?? null),
        saved: (created) => {
          // An edit goes back one page, to where it was opened. A new mission goes back two, past
          // the page where the mission type was chosen.
          appNavigator.back();
          if (created) appNavigator.back();
        },
      }}
    />
  );
}

function ProvePage() {
  const args = useRouteArguments();
  const mission = missionOf(args.groupMission);
  // The group named in the arguments wins over the open one, because a tile can open the camera
  // for a group that is not open. The route's binding picks its group the same way, so the page
  // and the controller work on one group.
  const gid = (args.currentGroup as { id?: number } | null)?.id ?? groupId();
  return (
    <GroupMissionCameraProveScreen
      controller={registry.find(GroupMissionProveController)}
      screens={{
        cameras: (args.availableCameras as CameraDescription[] | undefined) ?? [],
        mission,
        groupId: gid,
        imageBase: imageBase(),
        language: language(),
        // The sign-in's proofs stay listed past 05:00: taken as today's, yesterday's proof would stop
        // today's with the re-prove error, though a new day's proof is due.
        todayProof: () => groups().missionProofs.find((p) => p.missionId === mission.id && canProveAgain(p, new Date())) ?? null,
        // The same test as in todayProof, with the clock read at each call, so a screen left open
        // into the next study day stops taking the earlier proof as today's.
        isOfToday: (proof) => canProveAgain(proof, new Date()),
        alert: (title, text) => onShowSimpleDialog(tr(title), tr(text)),
        close: () => appNavigator.back(),
        // The result tells the opener that a proof was filed. Closing by hand returns no result,
        // so coverUntilProved can tell the two apart.
        proved: () => appNavigator.back(PROVED),
      }}
    />
  );
}

/**
 * Builds a form not yet tied to a mission; editing fills it afterwards. The group id is passed as
 * a function, so the form can ask for the open group when it needs it.
 */
function flashCardForm(): FlashCardMissionForm {
  return new FlashCardMissionForm(
    {
      loadDecks: async () => {
        // Stays null unless the success handler runs, so a failed load gives null while an empty
        // shelf gives an empty array.
        let decks: UserBook[] | null = null;
        await new VGet(observable.box(false), USER_BOOK_PATHS.shelfDecks).onSuccess((reply: ReplyMap) => (decks = (reply.fs as WireMap[]).map((m) => UserBook.fromJSON(m)))).execute();
        return decks;
      },
      create: (body) => serviceMissionWrites().create(body),
      edit: (body) => serviceMissionWrites().edit(body),
      alert: (title, text) => onShowSimpleDialog(title, text),
      saved: (wire) => {
        const saved = GroupMission.fromJSON(wire);
        // The earlier mission is found by the saved id. An edit finds the one it replaces, and a
        // newly created mission finds none and passes null.
        missionSaved(missions(), missions().groupMissions.find((m) => m.id === saved.id) ?? null, saved);
      },
    },
    openGroupId,
  );
}

/**
 * Builds the photo form for a new mission or an edit. Unlike the flash-card form, it takes the
 * group id as a number, fixed when the route opens.
 */
function photoForm(args: unknown): PhotoMissionForm {
  const mission = (args as { groupMission?: unknown } | undefined)?.groupMission;
  const editing = mission instanceof GroupMission ? mission : null;
  const form = new PhotoMissionForm(
    {
      writes: serviceMissionWrites(),
      // A fresh random name for each photo, so two pictures added to the examples do not share a
      // key.
      newPhotoKey: () => `${crypto.randomUUID()}.png`,
      alert: (title, text) => onShowSimpleDialog(tr(title), tr(text)),
      saved: (wire) => {
        missionSaved(missions(), editing, GroupMission.fromJSON(wire));
        // The groups tab shows missions as well, so it is told to redraw, but only when its
        // controller is registered.
        if (registry.isRegistered(GroupListController)) registry.find(GroupListController).update();
      },
    },
    groupId(),
    editing?.id ?? null,
  );
  // Filled only for an edit; a new mission keeps the form's starting values.
  if (editing) form.fill(editing);
  return form;
}

/** The mission routes' screens and bindings, loaded with this file when one of them first opens. */
export const missionPages: Record<string, RouteImplementation> = {
  [RouteNames.groupMissionList]: {
    page: () => <MissionListPage />,
    binding: [
      (args: unknown) => {
        const controller = new GroupMissionListController(
          {
            now: () => new Date(),
            // Nothing here reads this box: the list controller raises its own isLoading around the
            // deletion.
            deleteMission: (id) => deleteServiceMission(id, observable.box(false)),
            cardFiles,
            missionDeleted: () => (registry.isRegistered(GroupListController) ? registry.find(GroupListController).update() : undefined),
          },
          missions(),
          groups().missionProofs,
        );
        // The information dialog's past-missions box opens the list on its past missions.
        if ((args as { pastList?: boolean } | undefined)?.pastList === true) controller.selectList(MISSION_LISTS.past);
        registry.put(GroupMissionListController, controller);
      },
    ],
  },
  [RouteNames.groupMissionCreate]: {
    page: () => (
      <GroupMissionCreateScreen
        openPhotoForm={() => void appNavigator.toNamed(RouteNames.groupPhotoMissionCreate)}
      />
    ),
  },
  [RouteNames.groupFlashCardMissionSelect]: {
    // The binding puts in a new form each time the deck list opens, so a deck picked on an earlier
    // visit is not carried over. The next page then reuses this form with the picked deck.
    page: () => <GroupFlashCardMissionSelectScreen form={registry.find(FlashCardMissionForm)} next={() => void appNavigator.toNamed(RouteNames.groupFlashCardMissionCreate)} />,
    binding: [() => void registry.put(FlashCardMissionForm, flashCardForm())],
  },
  [RouteNames.groupFlashCardMissionCreate]: {
    page: () => (
      <GroupFlashCardMissionCreateScreen
        form={registry.find(FlashCardMissionForm)}
        screens={{
          // A new mission closes the form, the deck list and the screen that opened it; an edit closes the form.
          saved: (created) => {
            for (let i = created ? 3 : 1; i > 0; i--) appNavigator.back();
          },
        }}
      />
    ),
    // Opened from the deck list, it shares that list's form; opened on a mission, it edits it.
    binding: [
      (args: unknown) => {
        const mission = (args as { groupMission?: unknown } | undefined)?.groupMission;
        if (mission instanceof GroupMission) {
          // An edit gets a form of its own, so choices left in one that is already registered do
          // not mix with the mission's values. It is filled before it is registered, so the page
          // finds it complete.
          const form = flashCardForm();
          form.fill(mission, missionDeck(mission));
          registry.put(FlashCardMissionForm, form);
        } else if (!registry.isRegistered(FlashCardMissionForm)) registry.put(FlashCardMissionForm, flashCardForm());
      },
    ],
  },
  [RouteNames.groupPhotoMissionCreate]: { page: () => <PhotoFormPage />, binding: [(args) => void registry.put(PhotoMissionForm, photoForm(args))] },
  [RouteNames.groupFlashCardMissionMain]: { page: () => <FlashCardMainPage />, binding: [needsMission] },
  [RouteNames.groupPhotoMissionProve]: {
    page: () => <ProvePage />,
    binding: [
      needsMission,
      (args) => {
        const a = (args ?? {}) as { groupMission?: { id: number }; currentGroup?: { id: number } };
        const group = a.currentGroup?.id ?? groupId();
        // needsMission has already refused a call without a mission, so the -1 stands only for a
        // mission that has no id yet.
        const mission = a.groupMission?.id ?? -1;
        const controller = new GroupMissionProveController(
          {
            writes: serviceProofWrites(),
            now: () => new Date(),
            proofAdded,
            proofRemoved,
            proofChanged,
            store: preferences,
            // The gallery takes raw bytes, so the blob is read into an array first. The album name
            // follows the language in use at the time of saving.
            saveToGallery: async (photo, name) => pictureExport().saveToGallery(new Uint8Array(await photo.arrayBuffer()), name, galleryAlbum(language())),
            recompress: recompressedProofPhoto,
            // Group and mission are those fixed when the route opened, so only the proof id varies
            // between addresses.
            photoUrl: (proofId) => proofPhotoUrl(imageBase(), group, mission, proofId),
            // The browser's cache keeps the photo by its address: it is fetched again, so every view shows the new one.
            evictImage: (url) => void fetch(url, { cache: 'reload' }).catch(() => undefined),
            // The texts are shown as given, whereas the page's own alert takes translation keys
            // and translates them first.
            alert: (title, text) => onShowSimpleDialog(title, text),
          },
          group,
          mission,
        );
        registry.put(GroupMissionProveController, controller);
      },
    ],
  },
};
