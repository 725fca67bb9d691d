/** The study settings menu's entries, in their order. */
export type StudyPopupEntry = 'tableMode' | 'calendar' | 'lightTheme' | 'flipMode' | 'keepScreenOn' | 'hideFirstTab' | 'withStudyTime' | 'iconLegend';

/**
 * The full `Record` makes the compiler demand a label for each entry of the union. The values are
 * localization keys, not finished texts.
 */
export const STUDY_POPUP_LABELS: Record<StudyPopupEntry, string> = {
  tableMode: 'study_setting_menu_table_mode_title',
  calendar: 'calendar',
  lightTheme: 'study_setting_menu_light_theme_title',
  flipMode: 'study_setting_menu_flip_to_screen_off_title',
  keepScreenOn: 'study_setting_menu_keep_screen_on_title',
  hideFirstTab: 'study_setting_menu_hide_first_tab_title',
  withStudyTime: 'pomodoro_with_my_studytime',
  iconLegend: 'study_setting_menu_icon_desc_title',
};

/** Calendar and hide-first-tab need the service; the study-time switch belongs to pomodoro mode. */
export function studyPopupEntries(mode: { offline: boolean; pomodoro: boolean }): StudyPopupEntry[] {
  // The order of the pushes is the order in the menu. Offline in pomodoro mode the result is
  // tableMode, lightTheme, flipMode, keepScreenOn, withStudyTime, iconLegend.
  const entries: StudyPopupEntry[] = ['tableMode'];
  if (!mode.offline) entries.push('calendar');
  entries.push('lightTheme', 'flipMode', 'keepScreenOn');
  if (!mode.offline) entries.push('hideFirstTab');
  if (mode.pomodoro) entries.push('withStudyTime');
  entries.push('iconLegend');
  return entries;
}
