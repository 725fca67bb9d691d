/*
 * Holds, as plain data, the path and opening style of the app's routes, grouped by module. The
 * list of modules gives both the order of the groups and the keys the table must have, so the two
 * can't drift apart without a type error. Three small builders write the common styles, and
 * entries that need another mix are spelled out in full. The name walk then joins children to
 * their parents and yields one flat list. Order carries meaning: `matchRoute` takes the first
 * entry that fits, so among entries kept in this order an earlier pattern wins over a later one.
 */
import type { Transition } from './route_entry';

/** How one route of the app opens: what the table fixes, apart from its screen and binding (which its module supplies). */
export interface RouteSpec {
  /**
   * For a top-level spec this is the whole path; for a child it is only the part below its parent.
   * "/read" inside "/smart" inside "/bookShelf" stands for "/bookShelf/smart/read".
   */
  name: string;
  /**
   * Leaving it out differs from 'none': an absent value means the platform's standard transition,
   * while 'none' is a choice of its own, as "/main" makes.
   */
  transition?: Transition;
  /**
   * In milliseconds. The table sets it only for the `card` routes (200) and the flame dialog
   * (400); elsewhere it stays undefined.
   */
  transitionDurationMs?: number;
  /**
   * Independent of `transition`: "/store/flame/dialog" pairs it with 'downToUp', "/study" with
   * 'cupertino'.
   */
  fullscreenDialog?: boolean;
  /**
   * Children take only the path from their parent. Transition, duration and dialog flag are not
   * inherited, so each child has to state its own.
   */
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

/**
 * The `as const` on the list keeps its strings as literals, so this is a union of exact module
 * names. Without it the type would widen to string, and the table's Record would no longer report
 * a module that is missing or misspelled.
 */
export type RouteModule = (typeof MODULE_ORDER)[number];

/**
 * The conditional spread leaves the `children` key out altogether when none are given, instead of
 * storing it as undefined.
 */
const slide = (name: string, children?: readonly RouteSpec[]): RouteSpec => ({ name, transition: 'cupertino', ...(children ? { children } : {}) });
/**
 * Sets nothing but the name, so the route opens with the default transition and duration.
 */
const standard = (name: string): RouteSpec => ({ name });
/**
 * The same transition as `slide`, but with its duration fixed at 200 ms; it takes no children.
 */
const card = (name: string): RouteSpec => ({ name, transition: 'cupertino', transitionDurationMs: 200 });

/** Every named route of the app, module by module, in table order. */
export const ROUTE_MANIFEST: Record<RouteModule, readonly RouteSpec[]> = {
  AppPages: [slide('/dDay/add'), slide('/group/order'), slide('/notification/user')],
  PlannerRoutes: [
    slide('/planner'),
    slide('/planner/camera'),
    slide('/planner/camera/save'),
    slide('/planner/capture/prev'),
    slide('/planner/capture'),
    slide('/planner/edit/logs'),
    slide('/planner/old'),
  ],
  InsightRoutes: [
    slide('/insight'),
    slide('/analytics/calendar/detail'),
  ],
  HomeRoutes: [
    slide('/home/scheduler'),
    slide('/home/scheduler/timetable/setup'),
    slide('/home/phoneLock'),
  ],
  StoreRoutes: [
    slide('/store/flame'),
    { name: '/store/flame/dialog', transition: 'downToUp', transitionDurationMs: 400, fullscreenDialog: true },
    slide('/store/studicon'),
    slide('/store/studicon/store'),
  ],
  ReportRoutes: [
    slide('/report/profile'),
    slide('/report/profile/add'),
    slide('/report/profile/add/second'),
    slide('/report/main'),
    slide('/report/setting'),
    slide('/report/grade/semester'),
    slide('/report/grade/subject'),
    slide('/report/examination'),
    slide('/report/examination/goal'),
    slide('/report/examination/goal/result/regit'),
    slide('/report/examination/result/add'),
    slide('/report/mid/main'),
    slide('/report/mid/semester/grade'),
    slide('/report/mid/semester/grade/detail'),
    slide('/reoprt/mid/activity'),
    slide('/report/mid/profile/setting'),
    slide('/report/exam/profile/setting'),
    slide('/report/general/main'),
    slide('/report/general/examination/grade/regit'),
    slide('/report/general/examination/goal'),
    slide('/report/profile/add/etc'),
    slide('/report/profile/add/official'),
    slide('/report/profile/add/univ'),
    slide('/report/univ/main'),
    slide('/report/univ/setting'),
  ],
  FlashCardRoutes: [
    card('/flashCard/add'),
    card('/flashCard/add/excel'),
    card('/flashCard/edit'),
    card('/flashCard/main'),
    card('/flashCard/learn/main'),
    card('/flashCard/list/learn'),
    card('/flashCard/swipe/learn'),
    card('/flashCard/test/main'),
    card('/flashCard/test'),
  ],
  GroupMissionRoutes: [
    slide('/group/mission/list'),
    slide('/group/mission/create'),
    slide('/group/photomission/create'),
    slide('/group/flashcardmission/select'),
    slide('/group/flashcardmission/create'),
    slide('/group/photomission/prove'),
    slide('/group/flashcardmission/main'),
    slide('/group/mission/past/timebook'),
    slide('/group/mission/past/rank'),
  ],
  MainRoutes: [{ name: '/main', transition: 'none' }],
  StudyRoutes: [
    {
      name: '/study',
      transition: 'cupertino',
      fullscreenDialog: true,
    },
  ],
  MoreRoutes: [
    slide('/rank'),
    slide('/editStatusMsg'),
  ],
  CafeRoutes: [slide('/cafe')],
  GroupRoutes: [
    slide('/group/search'),
    slide('/group/make'),
    slide('/group/cam/make'),
    slide('/group/cam/make/guide'),
    slide('/group/detail'),
  ],
  SettingRoutes: [
    slide('/setting'),
    slide('/setting/nickname'),
    slide('/setting/category'),
    slide('/setting/category/global'),
    slide('/setting/check/password'),
    slide('/setting/reset/password'),
    slide('/setting/font/change'),
    slide('/setting/country'),
    slide('/setting/language'),
    slide('/setting/block/user'),
    slide('/setting/unRegister'),
  ],
  SignRoutes: [standard('/intro'), standard('/signIn'), standard('/signUp'), standard('/signUp/email'), standard('/nickname'), standard('/signIn/term'), standard('/check/account')],
  SchoolRoutes: [
    slide('/school'),
    slide('/school/choice'),
    slide('/school/invite'),
    slide('/school/meal'),
    slide('/school/study'),
    slide('/school/schedule/calendar'),
    slide('/school/edit/timeTable'),
  ],
  CoachingRoutes: [
    slide('/coachingGroups'),
    slide('/coachingCreate'),
    slide('/coachingJoinPreview'),
    slide('/coachingGroup'),
    slide('/coachingInvite'),
    slide('/coachingGroupSetting'),
    slide('/coachingGroupEditName'),
    slide('/coachingGroupEditNotice'),
    slide('/coachingGroupEditPassword'),
    slide('/coachingGroupMemberOut'),
    slide('/coachingGroupEditStudentName'),
    slide('/coachingGroupPosts'),
    slide('/coachingGroupPost'),
    slide('/coachingWritePost'),
    slide('/coachingImageDetail'),
  ],
  ChallengeRoutes: [
    standard('/challenge/challengeInfo'),
    slide('/challenge/challenges'),
    slide('/challenge/groups'),
    slide('/challenge/group'),
    slide('/challenge/group/proofs'),
    slide('/challenge/group/prove'),
    slide('/challenge/group/prove/preview'),
    slide('/challenge/group/attend'),
    slide('/challenge/group/rank'),
    slide('/challenge/group/proofs/method'),
    slide('/challenge/group/invite'),
    slide('/challenge/group/archive'),
    slide('/challenge/group/setting'),
    slide('/challenge/sleep/intro'),
    slide('/challenge/sleep'),
  ],
  ExamRoutes: [
    slide('/exam', [
      slide('/solve'),
      slide('/csat'),
      slide('/cse'),
      slide('/select'),
    ]),
  ],
  BsStoreRoutes: [
    slide('/bookshelf/bookstore', [
      slide('/category'),
      slide('/detail/:bookId'),
    ]),
  ],
  TodoRoutes: [standard('/todo')],
  GroupBookRoutes: [
    standard('/group/book/list'),
    standard('/group/userBook/select/list'),
    standard('/group/book/add'),
    standard('/group/userBook/list'),
  ],
  BookShelfRoutes: [
    slide('/bookShelf', [
      slide('/archived'),
      slide('/library'),
      slide('/smart', [slide('/read')]),
    ]),
  ],
};

/** Every route's full name in registration order: entries, then their children depth first, "//" folded. */
export function manifestNames(): string[] {
  // One array shared by all levels of the recursion below, so names land in it in the order they
  // are visited.
  const out: string[] = [];
  // `parent` is the full, already folded path of the level above, not just its last part, so any
  // depth of nesting works.
  const walk = (specs: readonly RouteSpec[], parent: string) => {
    for (const spec of specs) {
      // Folding matters when a parent ends in "/": "/" + "/a" would give "//a" and becomes "/a".
      // `flattenEntries` folds in the same way, so both give equal names for the same tree, and a
      // change here has to be made there too.
      const name = (parent + spec.name).replace(/\/\/+/g, '/');
      // The parent goes in before its children: "/exam" is followed by "/exam/solve",
      // "/exam/csat", "/exam/cse" and "/exam/select", and only then by the next module's routes.
      out.push(name);
      if (spec.children) walk(spec.children, name);
    }
  };
  // Goes by the module list, not by the key order of the table, so moving a group within the table
  // changes nothing. The empty parent leaves top-level names as written.
  for (const module of MODULE_ORDER) walk(ROUTE_MANIFEST[module], '');
  // Path parameters stay as patterns, as in "/bookshelf/bookstore/detail/:bookId", and a name
  // listed twice would appear twice.
  return out;
}
