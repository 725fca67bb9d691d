import { AppTheme } from '../../../theme/app_theme';
import { VColor } from '../../../theme/v_color';
import { getBetterUserColorGradient, type StudyColorLook } from '../../../utils/color_palette';

/** The study tints of the current look and theme colour. */
export function studyLook(): StudyColorLook {
  return { isBright: AppTheme.isBright, gradient: getBetterUserColorGradient(VColor.primaryRange, undefined), primaryRange: VColor.primaryRange, primary: VColor.primary };
}
