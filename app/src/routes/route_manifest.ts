import type { Transition } from './route_entry';

/** How one route of the app opens: what the table fixes, apart from its screen and binding. */
export interface RouteSpec {
  name: string;
  transition?: Transition;
  transitionDurationMs?: number;
  fullscreenDialog?: boolean;
  /** The controllers its binding registers, in order ("factory X" for a factory). */
  binding?: readonly string[];
  children?: readonly RouteSpec[];
}

/** The module lists in the order the table joins them. */
export const MODULE_ORDER = [
  'AppPages',
  'PlannerRoutes',
  'InsightRoutes',
  'HomeRoutes',
  'StoreRoutes',
  'ReportRoutes',
  'FlashCardRoutes',
  'GroupMissionRoutes',
  'MainRoutes',
  'StudyRoutes',
  'MoreRoutes',
  'CafeRoutes',
  'GroupRoutes',
  'SettingRoutes',
  'SignRoutes',
  'SchoolRoutes',
  'CoachingRoutes',
  'ChallengeRoutes',
  'ExamRoutes',
  'BsStoreRoutes',
  'TodoRoutes',
  'GroupBookRoutes',
  'BookShelfRoutes',
] as const;

export type RouteModule = (typeof MODULE_ORDER)[number];

const slide = (name: string, binding?: readonly string[], children?: readonly RouteSpec[]): RouteSpec => ({
  name,
  transition: 'cupertino',
  ...(binding ? { binding } : {}),
  ...(children ? { children } : {}),
});
const standard = (name: string, binding?: readonly string[]): RouteSpec => ({ name, ...(binding ? { binding } : {}) });
const card = (name: string, binding?: readonly string[]): RouteSpec => ({ name, transition: 'cupertino', transitionDurationMs: 200, ...(binding ? { binding } : {}) });
const sign = (name: string): RouteSpec => standard(name, ['SignController']);

/** Every named route of the app, module by module, in table order. */
export const ROUTE_MANIFEST: Record<RouteModule, readonly RouteSpec[]> = {
  AppPages: [slide('/dDay/add'), slide('/group/order'), slide('/notification/user', ['UserNotificationController'])],
  PlannerRoutes: [
    slide('/planner', ['PlannerController']),
    slide('/planner/camera'),
    slide('/planner/camera/save'),
    slide('/planner/capture/prev'),
    slide('/planner/capture', ['PlannerCaptureBinding']),
    slide('/planner/edit/logs', ['StudyTimeEditorBinding']),
    slide('/planner/old', ['OldPlannerController']),
  ],
  InsightRoutes: [
    slide('/insight', ['InsightController', 'AnalyticsDayController', 'PlannerController']),
    slide('/analytics/calendar/detail', ['StatisticController', 'CalendarController', 'CalendarDialogController']),
  ],
  HomeRoutes: [
    slide('/home/scheduler', ['HomeCalendarController', 'HomeMonthlyCalendarController', 'HomeWeeklyCalendarController', 'TimetableController']),
    slide('/home/scheduler/timetable/setup', ['TimetableSetupController']),
    slide('/home/phoneLock', ['PhoneLockController']),
  ],
  StoreRoutes: [
    slide('/store/flame'),
    { name: '/store/flame/dialog', transition: 'downToUp', transitionDurationMs: 400, fullscreenDialog: true },
    slide('/store/studicon', ['StudiconBinding']),
    slide('/store/studicon/store', ['StudiconStoreBinding']),
    slide('/store/studicon/detail'),
    slide('/store/studicon/present/group'),
    slide('/store/studicon/present/member'),
  ],
  ReportRoutes: [
    slide('/report/profile', ['ReportController']),
    slide('/report/profile/add', ['ReportProfileAddController']),
    slide('/report/profile/add/second', ['ReportProfileAddController']),
    slide('/report/main'),
    slide('/report/setting'),
    slide('/report/grade/semester'),
    slide('/report/grade/subject', ['ReportGradeSubjectController']),
    slide('/report/examination'),
    slide('/report/examination/goal'),
    slide('/report/examination/goal/result/regit'),
    slide('/report/examination/result/add', ['ReportExamResultAddController']),
    slide('/report/mid/main', ['MidReportActivityController']),
    slide('/report/mid/semester/grade'),
    slide('/report/mid/semester/grade/detail', ['MidReportGradeDetailController']),
    slide('/reoprt/mid/activity'),
    slide('/report/mid/profile/setting', ['MidReportProfileSettingController']),
    slide('/report/exam/profile/setting', ['ReportExamProfileSettingController']),
    slide('/report/general/main', ['ReportGeneralController']),
    slide('/report/general/examination/grade/regit', ['ReportGeneralRegitController']),
    slide('/report/general/examination/goal', ['ReportGeneralRegitController']),
    slide('/report/profile/add/etc'),
    slide('/report/profile/add/official'),
    slide('/report/profile/add/univ'),
    slide('/report/univ/main', ['ReportUnivController']),
    slide('/report/univ/setting', ['ReportUnivSettingController']),
  ],
  FlashCardRoutes: [
    card('/flashCard/add', ['AddFlashCardController']),
    card('/flashCard/add/excel', ['AddFlashCardExcelController']),
    card('/flashCard/edit'),
    card('/flashCard/main', ['FlashCardMainController']),
    card('/flashCard/learn/main', ['FlashCardLearnMainController']),
    card('/flashCard/list/learn', ['FlashCardLearningController']),
    card('/flashCard/swipe/learn', ['FlashCardLearningController']),
    card('/flashCard/test/main', ['FlashCardListTestMainController']),
    card('/flashCard/test', ['FlashCardTestController']),
  ],
  GroupMissionRoutes: [
    slide('/group/mission/list', ['GroupMissionListController']),
    slide('/group/mission/create'),
    slide('/group/photomission/create', ['GroupMissionCreateController']),
    slide('/group/flashcardmission/select', ['GroupMissionCreateController']),
    slide('/group/flashcardmission/create', ['GroupMissionCreateController']),
    slide('/group/photomission/prove', ['GroupMissionProveController']),
    slide('/group/flashcardmission/main', ['GroupFlashCardMissionMainController']),
    slide('/group/mission/past/timebook', ['GroupMissionPastController']),
    slide('/group/mission/past/rank', ['GroupMissionPastController']),
  ],
  MainRoutes: [{ name: '/main', transition: 'none', binding: ['MainController'] }],
  StudyRoutes: [
    {
      name: '/study',
      transition: 'cupertino',
      fullscreenDialog: true,
      binding: [
        'factory StudyDictionaryController',
        'factory GroupMissionProveController',
        'StudyAllowedAppController',
        'StudyStopwatchController',
        'StudyGroupUserController',
        'StudyVisualTimerController',
        'StudyWhiteNoiseController',
        'GroupDetailController',
        'GroupMissionController',
        'StudyController',
        'GroupBookController',
      ],
    },
  ],
  MoreRoutes: [
    slide('/rank', ['GroupDetailController', 'GroupMissionController', 'RankController', 'GroupBookController']),
    slide('/editStatusMsg', ['EditStatusMsgController']),
  ],
  CafeRoutes: [slide('/cafe', ['CafeController', 'CafeUserController', 'CafeNoticeController', 'CafePostDetailController'])],
  GroupRoutes: [
    slide('/group/search', ['GroupSearchController']),
    slide('/group/make'),
    slide('/group/cam/make'),
    slide('/group/cam/make/guide'),
    slide('/group/detail', [
      'GroupMissionProveController',
      'GroupDetailController',
      'GroupMissionController',
      'GroupTimeTableAndRankController',
      'GroupChatController',
      'GroupBookController',
    ]),
  ],
  SettingRoutes: [
    slide('/setting', ['SettingController']),
    slide('/setting/nickname', ['SettingController']),
    slide('/setting/category', ['SettingController']),
    slide('/setting/category/global', ['SettingController']),
    slide('/setting/check/password'),
    slide('/setting/reset/password'),
    slide('/setting/font/change'),
    slide('/setting/country', ['SettingController']),
    slide('/setting/language'),
    slide('/setting/block/user', ['RankController', 'GroupDetailController', 'GroupMissionController', 'GroupBookController']),
    slide('/setting/unRegister'),
  ],
  SignRoutes: [sign('/intro'), sign('/signIn'), sign('/signUp'), sign('/signUp/email'), sign('/nickname'), sign('/signIn/term'), sign('/check/account')],
  SchoolRoutes: [
    slide('/school', ['SchoolController']),
    slide('/school/choice', ['SchoolChoiceController']),
    slide('/school/invite'),
    slide('/school/meal'),
    slide('/school/study'),
    slide('/school/schedule/calendar'),
    slide('/school/edit/timeTable'),
  ],
  CoachingRoutes: [
    slide('/coachingGroups', ['CoachingGroupsBinding']),
    slide('/coachingCreate'),
    slide('/coachingJoinPreview', ['CoachingGroupPreviewController']),
    slide('/coachingGroup', ['CoachingGroupBinding']),
    slide('/coachingInvite'),
    slide('/coachingGroupSetting'),
    slide('/coachingGroupEditName'),
    slide('/coachingGroupEditNotice'),
    slide('/coachingGroupEditPassword'),
    slide('/coachingGroupMemberOut'),
    slide('/coachingGroupEditStudentName'),
    slide('/coachingGroupPosts', ['CoachingGroupPostsBinding']),
    slide('/coachingGroupPost'),
    slide('/coachingWritePost'),
    slide('/coachingImageDetail'),
  ],
  ChallengeRoutes: [
    standard('/challenge/challengeInfo'),
    slide('/challenge/challenges'),
    slide('/challenge/groups'),
    slide('/challenge/group', ['ChallengeHomeController']),
    slide('/challenge/group/proofs', ['ChallengeProofController']),
    slide('/challenge/group/prove'),
    slide('/challenge/group/prove/preview'),
    slide('/challenge/group/attend', ['factory ChallengeAttendController']),
    slide('/challenge/group/rank', ['ChallengeRankController']),
    slide('/challenge/group/proofs/method'),
    slide('/challenge/group/invite'),
    slide('/challenge/group/archive', ['ChallengeArchiveController']),
    slide('/challenge/group/setting', ['ChallengeSettingController']),
    slide('/challenge/sleep/intro', ['ChallengeSleepIntroController']),
    slide('/challenge/sleep', ['ChallengeSleepController']),
  ],
  ExamRoutes: [
    slide('/exam', ['ExamListController'], [
      slide('/solve', ['EditorRightMenuController', 'ExamSolveController', 'DrawingController']),
      slide('/csat', ['ExamCSATListController']),
      slide('/cse', ['ExamCSEListController']),
      slide('/select', ['ExamSelectListController']),
    ]),
  ],
  BsStoreRoutes: [
    slide('/bookshelf/bookstore', ['BookstoreController', 'BookstoreSearchController', 'EBookController', 'BookstoreFlashcardController'], [
      slide('/category'),
      slide('/detail/:bookId'),
    ]),
  ],
  TodoRoutes: [standard('/todo', ['TodoController'])],
  GroupBookRoutes: [
    standard('/group/book/list', ['GroupBookListController']),
    standard('/group/userBook/select/list', ['GroupBookSelectListController']),
    standard('/group/book/add', ['AddGroupBookController']),
    standard('/group/userBook/list', ['MyUserBookListController']),
  ],
  BookShelfRoutes: [
    slide('/bookShelf', undefined, [
      slide('/archived', ['BookShelfArchiveController']),
      slide('/library', ['BookLibraryController']),
      slide('/smart', undefined, [slide('/read', ['EditorRightMenuController', 'SmartBookReadController', 'DrawingController'])]),
    ]),
  ],
};

/** Every route's full name in registration order: entries, then their children depth first, "//" folded. */
export function manifestNames(): string[] {
  const out: string[] = [];
  const walk = (specs: readonly RouteSpec[], parent: string) => {
    for (const spec of specs) {
      const name = (parent + spec.name).replace(/\/\/+/g, '/');
      out.push(name);
      if (spec.children) walk(spec.children, name);
    }
  };
  for (const module of MODULE_ORDER) walk(ROUTE_MANIFEST[module], '');
  return out;
}
