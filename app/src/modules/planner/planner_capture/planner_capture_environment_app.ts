/*
 * Connects the capture controller to the running app: the returned object hands the controller's
 * needs to preferences, remote values, dialogs, notices, permissions, cameras and picture
 * rendering. It keeps no state of its own. The picture export is looked up at each save or share,
 * not once when the object is built.
 */
import { StoragePermissionChannel } from '../../../channels/storage_permission_channel';
import { VGet, type ReplyMap } from '../../../data/v_client';
import { tr } from '../../../i18n/localization';
import { camerasOrStandIn, openCameraOrStandIn } from '../../../platform/camera_stand_in';
import { pictureExport } from '../../../platform/picture_export';
import { preferences } from '../../../platform/preferences';
import { currentRemoteValues } from '../../../services/remote_values';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { notices } from '../../../utils/notices';
import { PLANNER_STORE_VERSION_KEY } from '@velmora/wire';
import { cropSquareJpeg, renderElementPng } from './picture_rendering';
import { PLANNER_ERROR_TITLE } from './planner_capture_controller';
import type { PlannerCaptureEnvironment } from './planner_capture_environment';

/** The capture's environment in the app. */
export function appPlannerCaptureEnvironment(): PlannerCaptureEnvironment {
  return {
    store: preferences,
    // Read anew at each call. A value of 0 becomes 1, so the version that `getThemes` compares and
    // stores is never 0.
    remoteStoreVersion: () => currentRemoteValues().getInt(PLANNER_STORE_VERSION_KEY) || 1,
    getJson: async (path, loading) => {
      // Only the success callback fills `reply`; a request that ends without it gives null, on
      // which `getThemes` and `getStuff` stop and leave their lists as they are.
      let reply: ReplyMap | null = null;
      await new VGet(loading, path, { errorTitle: PLANNER_ERROR_TITLE }).onSuccess((r) => (reply = r)).execute();
      return reply;
    },
    now: Date.now,
    tr,
    showToast: (text) => notices.show(text),
    showAlert: (title, text) => onShowSimpleDialog(title, text),
    closeDialog: () => undefined,
    renderPng: (element, ratio) => renderElementPng(element, ratio),
    requestStoragePermission: () => StoragePermissionChannel.request(),
    requestPermissionList: () => StoragePermissionChannel.requestList(),
    saveToGallery: (png, name) => pictureExport().saveToGallery(png, name),
    share: (png, name, anchor) => pictureExport().share(png, name, anchor),
    availableCameras: camerasOrStandIn,
    openCamera: openCameraOrStandIn,
    cropSquare: cropSquareJpeg,
  };
}
