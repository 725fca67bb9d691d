import { GROUP_SEARCH_PATHS } from '@velmora/wire';
import { appSettings } from '../../config/settings';
import { ApiClient } from '../../data/api_client';
import { FirestoreClient } from '../../data/firestore_client';
import type { Group } from '../../models/group';
import { collection } from '../../platform/document_store';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { DayLogService } from '../../services/day_log_service';
import { GroupService } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { SettingService } from '../../services/setting_service';
import { formatYmdPadded } from '../../utils/date_time';
import { GroupCamPhotos, fetchCamPhoto } from './group_cam_photos';
import type { GroupDetailEnvironment } from './group_detail_controller';
import { groupDetailEnvironment } from './group_detail_environment';
import { chatCountKey, type GroupListEnvironment } from './group_list_controller';
import { AdService } from '../../services/ad_service';

/** When each member's photo was last asked, for the app's whole run. */
const camPhotoRequestedAt = new Map<number, number>();

const profile = () => registry.find(ProfileService);

/** Opens a group's screen; resolves when it is closed. */
export function openGroupScreen(group: Group): Promise<void> {
  return appNavigator.toNamed(RouteNames.groupDetail, { currentGroup: group }).then(() => undefined);
}

/** A group's chat document; null when there is none. */
async function readGroupDocument(id: number): Promise<Record<string, unknown> | null> {
  const snapshot = await FirestoreClient.store.getDoc(collection('groups').doc(String(id)));
  return snapshot.exists ? (snapshot.data() as Record<string, unknown>) : null;
}

/** The groups tab's view of the running app. */
export function appGroupListEnvironment(): GroupListEnvironment {
  const groups = registry.find(GroupService);
  return {
    groups,
    seenChatCount: (id) => preferences.getInt(chatCountKey(id)),
    readGroupDocument,
    openGroupScreen,
    initialProofs: () => groups.missionProofs,
    pickAdSlot: () => AdService.to.nextAdIndex(),
    openDirectChat: (group) => import('./group_direct_chat').then((m) => m.openDirectGroupChat(group, appGroupDetailEnvironment)),
  };
}

/** The group screen's view of the running app: the member lists' services, camera photos and the owner's count sync. */
export function appGroupDetailEnvironment(): GroupDetailEnvironment {
  const services = { profile: profile(), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService), settings: registry.find(SettingService) };
  const base = groupDetailEnvironment(services);
  return {
    ...base,
    camPhotos: new GroupCamPhotos({
      now: () => Date.now(),
      // Photos are served from the image host (a setting), where camera study uploads them.
      baseUrl: () => appSettings().cdnBaseUrl,
      studyDay: () => formatYmdPadded(services.profile.studyDayDate),
      fetch: fetchCamPhoto,
      images: services.profile.memberCamImages,
      takenAt: services.profile.memberCamTakenAt,
      requestedAt: camPhotoRequestedAt,
    }),
    syncMemberCount: (id) => void ApiClient.client.post(GROUP_SEARCH_PATHS.syncMemberCount, { id }).catch(() => undefined),
    seenChatCount: (id) => preferences.getInt(chatCountKey(id)),
    chatInfo: (detail) => import('./group_detail/group_detail_extras').then((m) => m.extrasOf(detail).chat.getChatGroupInfo()),
  };
}
