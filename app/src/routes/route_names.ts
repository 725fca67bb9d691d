/** Names of the app's routes. Screens open routes through these, never through scattered literals. */
export const RouteNames = {
  home: '/',
  intro: '/intro',
  nickname: '/nickname',
  main: '/main',
  study: '/study',
  coachingJoinPreview: '/coachingJoinPreview',
  challengeGroup: '/challenge/group',
  signIn: '/signIn',
  signUp: '/signUp',
  signUpEmail: '/signUp/email',
  signInTerm: '/signIn/term',
  checkAccount: '/check/account',
  settingCategory: '/setting/category',
  settingCategoryGlobal: '/setting/category/global',
  settingCountry: '/setting/country',
  flashCardMain: '/flashCard/main',
  groupPhotoMissionProve: '/group/photomission/prove',
  groupFlashCardMissionMain: '/group/flashcardmission/main',
  homeScheduler: '/home/scheduler',
  homePhoneLock: '/home/phoneLock',
  todo: '/todo',
  insight: '/insight',
  planner: '/planner',
  plannerEditLogs: '/planner/edit/logs',
  /** Development builds only: every V widget with its variants. */
  widgetGallery: '/dev/widgets',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
