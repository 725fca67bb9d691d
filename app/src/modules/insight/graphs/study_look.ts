import { AppTheme } from '../../../theme/app_theme';
import { VColor } from '../../../theme/v_color';
import { getBetterUserColorGradient, type StudyColorLook } from '../../../utils/color_palette';

/** The study tints of the current look and theme colour. */
export function studyLook(): StudyColorLook {
  return { isBright: AppTheme.isBright, gradient: getBetterUserColorGradient(VColor.primaryRange, VColor.primaryShade), primaryRange: VColor.primaryRange, primary: VColor.primary };
}

/** The same tints in the light look, whatever the theme setting. */
export function lightStudyLook(): StudyColorLook {
  return { ...studyLook(), isBright: true };
}
