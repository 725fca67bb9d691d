/** The preference keys of the study screen. */
export const STUDY_KEYS = {
  isScreenKeepOn: 'isScreenKeepOn',
  isTableMode: 'isTableMode',
  isFlipMode: 'isFlipMode',
  mainTimeIndex: 'mainTimeIndex',
  isPrivateMode: 'isPrivateMode',
  studyTabIndex: 'StudyTabIndex',
  studyGroupIndex: 'STUDY_GROUP_INDEX',
  onlineIsStudying: 'OnlineIsStudying',
  passCodeTipsShown: 'PASS_CODE_KEY_2',
} as const;
