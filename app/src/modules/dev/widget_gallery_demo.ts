/*
 * Supplies invented data and harmless callbacks to the group, member and banner widgets, so they
 * can be shown without an account or a server. Two small MobX objects bring it to life: a clock
 * that ticks each second and the currently selected mission type. Widgets reach them through
 * functions in the environment and source objects, so a read during an observer's render
 * subscribes to them. The times of the members are set relative to the moment the module loads.
 */
import { makeAutoObservable } from 'mobx';
import { InHouseAd, InHouseAds } from '../../models/in_house_ads';
import type { BannerEnvironment } from '../../widgets/banner_environment';
import { HOUR_MS, type GroupMissionView, type GroupUserView, type GroupView, type MemberDayLogView, type MissionTypeView } from '../../widgets/group_member_rules';
import type { GroupBookView } from '../../widgets/group_members_rules';
import type { GroupMembersSource } from '../../widgets/group_members_widget';
import { memberTileEnvironment, type MemberTileActions, type MemberTileEnvironment } from '../../widgets/member_tile_environment';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { assetUrl } from '../../widgets/v_style';

// Made-up members, missions and ads for looking at the widgets in a development build.

const now = () => Date.now();

/**
 * Builds a member from the few options that matter for a sample and fills in the rest.
 * startedMsAgo affects the elapsed times only together with isStudying.
 */
export function demoMember(userId: number, nickname: string, options: Partial<MemberDayLogView> & { startedMsAgo?: number; warning?: boolean; isNew?: boolean; studiconId?: number } = {}): GroupUserView {
  // Fixed at creation. With studyMs of 2 hours and a start 25 minutes ago, member 1 shows 2:25:00
  // at first and gains a second per second from there.
  const startedAt = now() - (options.startedMsAgo ?? 0);
  const dayLog: MemberDayLogView = {
    isStudying: options.isStudying ?? false,
    inAllowedApp: options.inAllowedApp ?? false,
    studyMs: options.studyMs ?? 0,
    stopTime: options.stopTime ?? null,
    dayOff: options.dayOff ?? false,
    camImage: options.camImage ?? null,
    camImageAt: options.camImageAt ?? null,
  };
  return {
    userId,
    nickname,
    grade: null,
    isNew: options.isNew ?? false,
    warningDate: options.warning ? new Date() : null,
    studiconId: options.studiconId ?? -1,
    challengeProof: null,
    dayLog,
    // A getter, so each read works out the time afresh; a plain value would freeze at creation. A
    // member who is not studying stays at studyMs.
    get elapsedStudyMs() {
      return dayLog.studyMs + (dayLog.isStudying ? Date.now() - startedAt : 0);
    },
    // Starts from 4 * 30,000 ms, which is two minutes, and grows only while the member is
    // studying.
    get elapsedCamMs() {
      return 4 * 30_000 + (dayLog.isStudying ? Date.now() - startedAt : 0);
    },
  };
}

export const demoGroup: GroupView = { id: 7, title: '새벽 공부방', isCam: true };

/**
 * Covers different states a tile can show: studying, studying in an allowed app, stopped, new, on
 * a day off and warned. The gallery picks some of them by position, so reordering this list
 * changes which samples appear there.
 */
export const demoMembers: GroupUserView[] = [
  demoMember(1, '나', { isStudying: true, studyMs: 2 * HOUR_MS, startedMsAgo: 25 * 60_000 }),
  demoMember(2, '민지', { isStudying: true, studyMs: 6 * HOUR_MS, startedMsAgo: 50 * 60_000 }),
  demoMember(3, '서준', { isStudying: true, inAllowedApp: true, studyMs: HOUR_MS }),
  demoMember(4, '하늘', { studyMs: 11 * HOUR_MS, stopTime: new Date(now() - 2 * HOUR_MS) }),
  demoMember(5, '도윤', { studyMs: 40 * 60_000, stopTime: new Date(now() - 10 * 60_000), isNew: true }),
  demoMember(6, '지우', { dayOff: true, stopTime: new Date(now() - 5 * HOUR_MS) }),
  demoMember(7, '예린', { warning: true, studyMs: 3 * HOUR_MS, stopTime: new Date(now() - 3 * HOUR_MS) }),
];

/**
 * Local midnight, offset days from today. The Date constructor carries overflow into the next
 * month: on 28 January an offset of 5 asks for day 33 and gives 2 February.
 */
const day = (offset: number) => new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + offset);

/**
 * The first two periods include today, while the third starts tomorrow, so a mission that has not
 * begun is represented too.
 */
export const demoMissions: GroupMissionView[] = [
  { id: 11, title: '매일 아침 책상 인증하기 챌린지', description: '오전 9시 전에 책상 사진을 올려요', kind: 'PHOTO', frequency: 'mon,wed,fri', startDate: day(-3), endDate: day(5) },
  { id: 12, title: '영단어 카드', description: '하루 30개 카드 학습', kind: 'CARD', frequency: 'everyday', startDate: day(-1), endDate: day(20) },
  { id: 13, title: '다음 주 미션', description: '곧 시작해요', kind: 'PHOTO', frequency: 'everyday', startDate: day(1), endDate: day(9) },
];

export const demoBooks: GroupBookView[] = [{ id: 'gb1', bookTitle: '수능 영단어 1200', bookId: 'b1', flashCardBook: null, endDate: day(10) }];

/**
 * Selecting a member and asking for a mission status each open a dialog that names the action,
 * which makes the call visible in the gallery. Opening statistics or the member page does nothing.
 */
export const demoActions: MemberTileActions = {
  selectGroupMember: async (member) => onShowSimpleDialog(member.nickname, 'selectGroupMember'),
  openMemberStatistics: async () => undefined,
  pushMemberPage: () => undefined,
  showMissionUserStatus: ({ member }) => onShowSimpleDialog(member.nickname, 'GroupMissionUserStatusDialog'),
  selectedMissionType: () => ({ kind: 'group', group: demoGroup }),
};

/** The signed-in user is member 1; the clock ticks every second. */
class DemoClock {
  tick = 0;
  constructor() {
    // Makes tick observable and advance an action, so the change made by the timer reaches the
    // observers.
    makeAutoObservable(this);
    setInterval(() => this.advance(), 1000);
  }
  advance() {
    this.tick += 1;
  }
}
const clock = new DemoClock();

/**
 * Begins with the real environment and replaces the four entries below it. The spread has to stay
 * first, or it would overwrite them.
 */
export const demoTileEnvironment: MemberTileEnvironment = {
  ...memberTileEnvironment,
  // Matches the userId of the first demo member, who is thereby the signed-in user.
  myUserId: () => 1,
  languageCode: () => 'ko',
  // Reads the observable at call time, so a tile that calls it while rendering redraws each
  // second.
  tick: () => clock.tick,
  studiconUrl: () => assetUrl('assets/icon/splash_logo.png'),
};

/**
 * Remembers the mission type tapped last, starting with the group itself.
 */
class DemoMembersState {
  selected: MissionTypeView = { kind: 'group', group: demoGroup };
  constructor() {
    makeAutoObservable(this);
  }
  select(type: MissionTypeView) {
    this.selected = type;
  }
}
const membersState = new DemoMembersState();

/**
 * Tapping a mission type goes through onTapMissionType into membersState, and selectedMissionType
 * reads it back, which closes the loop for the widget. The other answers are fixed samples or do
 * nothing.
 */
export const demoMembersSource: GroupMembersSource = {
  currentGroup: () => ({ kind: 'group', group: demoGroup }),
  missionGroup: () => 'studyGroup',
  members: () => demoMembers,
  selectedMember: () => null,
  showNickname: () => true,
  // Counted from the list, not written down; with the members above it gives 3.
  studyingCount: () => demoMembers.filter((m) => m.dayLog.isStudying).length,
  getGroupNotice: async () => undefined,
  missions: () => demoMissions,
  selectedMissionType: () => membersState.selected,
  proofsOfDay: () => [{ id: 1, provedAt: new Date(), userId: 2 }],
  onTapMissionType: async (type) => membersState.select(type),
  groupBooks: () => demoBooks,
  selectedGroupBook: () => demoBooks[0],
  reportSections: () => new Map([[1, 3], [2, 6], [4, 0]]),
  selectedGroupBookSectionNumber: () => 6,
  selectGroupBook: async () => undefined,
  showGroupUserStatusDialog: () => undefined,
  showGroupInfoDialog: () => onShowSimpleDialog('GroupInfoDialog', ''),
  missionInfoCard: (mission) => mission.title,
  tileActions: demoActions,
};

const adImage = assetUrl('assets/group/group_dayoff_dialog_image.png');
/**
 * One half-size and one small ad, each in its own list; the remaining lists stay empty.
 */
const demoAds = new InHouseAds([], [new InHouseAd('https://example.com/?u=kvd_user_id', adImage, 1, 'half')], [new InHouseAd('https://example.com/small', adImage, 2, 'small')], [], []);

/**
 * Ads are switched on, while event reports, view counts and opening a link are empty functions, so
 * looking at a banner has no effect outside the page.
 */
export const demoBannerEnvironment: BannerEnvironment = {
  inHouseAds: () => demoAds,
  adModeOn: () => true,
  userId: () => 1,
  categoryTitle: () => '고등학생',
  sendEvent: () => undefined,
  countView: () => undefined,
  openExternal: () => undefined,
  // Measured at each call, so it follows a resized window.
  shortestSide: () => Math.min(window.innerWidth, window.innerHeight),
  random: Math.random,
};
