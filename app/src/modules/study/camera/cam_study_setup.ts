import { runInAction } from 'mobx';
import { appSettings } from '../../../config/settings';
import { tr } from '../../../i18n/localization';
import { appFiles, joinPath } from '../../../platform/app_files';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../routes/registry';
import { DayLogService } from '../../../services/day_log_service';
import { GroupService } from '../../../services/group_service';
import { ProfileService } from '../../../services/profile_service';
import { formatYmdPadded } from '../../../utils/date_time';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { ImageHelper } from '../../../utils/image_helper';
import { notices } from '../../../utils/notices';
import { openControllers } from '../../../services/open_controllers';
import { GroupCamPhotos, fetchCamPhoto } from '../../group/group_cam_photos';
import { Group } from '../../../models/group';
import { crashReporter } from '../../../platform/crash_reporter';
import type { StudyController } from '../study_controller';
import { CamStudyController, type CamStudyEnvironment } from './cam_study_controller';
import { cropSquareJpeg } from '../../planner/planner_capture/picture_rendering';
import { cameraList, openCameraAt, writePhoto } from './camera_photo';
import { groupDetail as detail, pictureAskedAt, showOwnPhoto } from './own_photo';
import { keptCamera, releaseKeptCamera } from './kept_camera';

/** Camera study is available: one of the user's study groups has it (challenge and coaching groups never count). */
export function hasCamStudyGroup(groups: readonly unknown[]): boolean {
  return groups.some((g) => g instanceof Group && g.isCam);
}

/** Timed photos wait this long with the camera open before the picture, so that it has settled. */
const SETTLE_MS = 2000;
/** Uploads are compressed to this JPEG quality. */
const UPLOAD_QUALITY = 30;

/** Camera study switched on keeps the screen on. */
function keepScreenOn(study: StudyController): void {
  runInAction(() => (study.isScreenKeepOn = true));
  void study.env.device.keepScreenOn(true);
}

/** The model on which timed photos keep the camera open between photos. */
export const CAMERA_KEPT_OPEN_MODEL = 'SM-A325N';


/** The session's camera study over the app's services, the browser's cameras and the study screen's navigator. */
export function appCamStudyEnvironment(study: StudyController): CamStudyEnvironment {
  const profile = ProfileService.to;
  const images = new ImageHelper();
  const photos = new GroupCamPhotos({
    now: Date.now,
    baseUrl: () => appSettings().cdnBaseUrl,
    studyDay: () => formatYmdPadded(profile.studyDayDate),
    fetch: fetchCamPhoto,
    images: profile.memberCamImages,
    takenAt: profile.memberCamTakenAt,
    requestedAt: pictureAskedAt,
  });
  return {
    isCamGroupMember: () => hasCamStudyGroup(registry.find(GroupService).groups),
    getBool: (k) => preferences.getBool(k) ?? null,
    setBool: (k, v) => preferences.setBool(k, v),
    getInt: (k) => preferences.getInt(k) ?? null,
    setInt: (k, v) => preferences.setInt(k, v),
    session: () => ({ startedAt: profile.studyStartedAt?.getTime() ?? null, stoppedAt: profile.studyStoppedAt?.getTime() ?? null, currentMs: profile.currentMs }),
    photoBlocked: () => study.isFaceDown || study.isUsingDictionary,
    clearFaceDown: () => study.clearFaceDown(),
    cameraCount: async () => (await cameraList()).length,
    shoot: async (index) => {
      const path = await images.getImagePath();
      await appFiles.deleteFile(path).catch(() => undefined);
      // One model keeps its camera open from the first photo on; every other one opens it for each photo.
      const keepOpen = study.deviceModel === CAMERA_KEPT_OPEN_MODEL;
      const camera = keepOpen ? (keptCamera.camera ?? (await keptCamera.open(index))) : await openCameraAt(index, 'medium');
      if (camera === null) throw new Error('The kept camera was let go while it opened');
      try {
        await new Promise((r) => setTimeout(r, SETTLE_MS));
        return await writePhoto(path, await cropSquareJpeg(await camera.takePicture(), 100));
      } finally {
        if (!keepOpen) camera.dispose();
      }
    },
    releaseCamera: releaseKeptCamera,
    upload: async (path, byHand) => {
      const compressed = await writePhoto(joinPath(appFiles.temporaryDirectory, 'StudyingImageUpload.jpg'), await cropSquareJpeg(await appFiles.readFile(path), UPLOAD_QUALITY));
      // Only photos taken by hand raise the upload counter; timed ones skip it.
      return images.uploadCamImage(compressed, !byHand);
    },
    setMyImage: showOwnPhoto,
    countPhoto: () => {
      const day = registry.find(DayLogService).dayLogAt(profile.studyDayDate);
      const members = detail()?.members.filter((m) => m.userId === profile.userId) ?? [];
      runInAction(() => {
        if (day) day.co += 1;
        for (const m of members) m.dayLog.camCount += 1;
      });
      detail()?.update();
    },
    openPreview: (index) => void import('./camera_preview_screen').then((m) => m.openCameraPreview(study, index)),
    showCamOffDialog: () => onShowSimpleDialog(tr('study_cam_menu_camera_setting'), tr('study_cam_alert_cam_off')),
    keepScreenOn: () => keepScreenOn(study),
    toast: (key) => notices.show(tr(key)),
    every: (ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
    now: Date.now,
    memberList: () => detail()?.members ?? null,
    pictureAskedAt: (id) => photos.requestedAt(id),
    fetchPictures: async (members) => {
      await Promise.all(photos.getImagesOf(members, () => detail()?.update()));
      detail()?.update();
    },
  };
}

/** The study screen's start-up in an online session: camera study when one of the user's groups has it. */
export function startCamStudyOfGroups(study: StudyController): void {
  // Once per session: the screen drawn again after the stop starts nothing, nor a screen closed meanwhile.
  if (openControllers.study !== study || study.camera !== null || !study.env.profile.isStudying) return;
  if (!registry.isRegistered(GroupService) || !hasCamStudyGroup(registry.find(GroupService).groups)) return;
  startCamStudy(study).catch((error: unknown) => crashReporter.recordError(error, { source: 'study camera' }));
}

/** Camera study of an online session: on the controller, started, and keeping the screen on while it is on. */
export async function startCamStudy(study: StudyController, env: CamStudyEnvironment = appCamStudyEnvironment(study)): Promise<CamStudyController> {
  const cam = new CamStudyController(env);
  runInAction(() => (study.camera = cam));
  await cam.initCam();
  if (study.camStudyOn) keepScreenOn(study);
  return cam;
}
