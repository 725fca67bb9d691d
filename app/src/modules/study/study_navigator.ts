import { Navigators } from '../../routes/navigators';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';

/** The study screen's own navigator's id. */
export const STUDY_NAVIGATOR_ID = 1;

/** Screens opened from the study screen go onto its own navigator while a session runs and it is there, else onto the app's. */
export function studyNavigator() {
  const studying = registry.isRegistered(ProfileService) && registry.find(ProfileService).isStudying;
  if (!studying) return Navigators.of();
  try {
    return Navigators.of(STUDY_NAVIGATOR_ID);
  } catch {
    return Navigators.of();
  }
}
