import { appFiles } from '../../../platform/app_files';
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';
import { GroupDetailController } from '../../group/group_detail_controller';

// When each member's picture was last asked for, for the app's run: the next session skips fresh ones too.
export const pictureAskedAt = new Map<number, number>();

/** The group detail on screen, if one is. */
export const groupDetail = () => (registry.isRegistered(GroupDetailController) ? GroupDetailController.to : null);

/** The user's own photo, shown on the user's member entry and kept by the profile for the next lists. */
export async function showOwnPhoto(path: string): Promise<void> {
  const bytes = await appFiles.readFile(path);
  const profile = ProfileService.to;
  const now = new Date();
  const entry = groupDetail()?.members.find((m) => m.userId === profile.userId);
  if (entry) {
    entry.dayLog.image = bytes;
    entry.dayLog.imageTime = now;
  }
  profile.memberCamImages.set(profile.userId, bytes);
  profile.memberCamTakenAt.set(profile.userId, now);
  pictureAskedAt.set(profile.userId, now.getTime());
  groupDetail()?.update();
}
