import { Navigators } from '../../routes/navigators';

/** The study screen's own navigator's id. */
export const STUDY_NAVIGATOR_ID = 1;

/** Screens opened from the study screen go onto its own navigator while it is there, else onto the app's. */
export function studyNavigator() {
  try {
    return Navigators.of(STUDY_NAVIGATOR_ID);
  } catch {
    return Navigators.of();
  }
}
