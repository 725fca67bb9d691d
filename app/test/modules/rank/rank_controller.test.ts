/*
 * Drives the real ranking controller over REST against a test server that is started anew for each
 * test. People and their study time are written straight into the server's database, then the
 * controller loads, pages and switches its lists as the screen would. The clock, the blocked ids
 * and the preference store are shared variables that the controller's environment reads, so a test
 * can change them. People must be created before the load that is meant to find them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildDayLog, buildProfile } from '../../../../server/test/signed_in_builders';
import { tokenState } from '../../../src/data/token_state';
import type { MemberSelf } from '../../../src/models/group_user';
import { IS_CAM_RANK, RANK_GUIDE, RankController, myRankOverRest, type RankEnvironment } from '../../../src/modules/rank/rank_controller';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { dialogs } from '../../../src/utils/dialog_facility';
import { settle, useTestEnvironment as pointAppAt } from '../../support/app_environment';

// 12:00 in Seoul on Wednesday 10 April 2024 (the test runs in Seoul's zone).
const NOW = Date.UTC(2024, 3, 10, 3);
const HOUR = 3_600_000;
const TODAY = '2024-04-10';

let service: TestService;
let userId: number;
let store: PreferenceStore;
const blocked: number[] = [];
const clock = { now: NOW };
const shown: string[] = [];

// The order matters: `person` writes through `service`, and the token needs the id of the user
// just made. The user "나" starts with 0 ms and so gets no day log, which keeps that name out of
// the lists until a test adds study time.
beforeEach(async () => {
  service = await startTestService({ now: NOW });
  await pointAppAt(service.url, { rankBaseUrl: `${service.url}/rank` });
  userId = person('나', 0);
  tokenState.cachedToken = service.tokenFor(userId);
  store = new PreferenceStore(new MemoryBackend());
  // Emptied in place, because the array is a constant that the `blockedIds` callback hands out by
  // reference.
  blocked.length = 0;
  clock.now = NOW;
  dialogs.open = [];
  shown.length = 0;
});
afterEach(async () => {
  await service.close();
});

/** A person of category 3 in Korea who studied `ms` today with `photos` camera photos. */
function person(nickname: string, ms: number, photos = 0, day = TODAY): number {
  // Category 3 and country 1 match what `controller` reports for the signed-in user, so these
  // people land in the user's own category list. With neither time nor photos a person has a
  // profile but no day log.
  const id = service.buildUser({ nickname });
  buildProfile(service.ctx.db, id, { category_id: 3, country_id: 1, category_title: '고3' });
  if (ms > 0 || photos > 0) buildDayLog(service.ctx.db, id, day, { referenceAt: NOW - 6 * HOUR, studies: [{ title: '국어', ms, startedAt: NOW - 6 * HOUR }], camCount: photos });
  return id;
}

/**
 * Builds a controller on the shared state; `store` is read at this call, so it must already be
 * set. The clock is a callback, so moving `clock.now` later also affects a controller that already
 * exists. Overrides are spread last and win over the defaults.
 */
function controller(overrides: Partial<RankEnvironment> = {}): RankController {
  const me: MemberSelf = { userId, nickname: '나', categoryTitle: '고3', schoolGrade: 1, schoolStudiconId: -1, categoryStudiconId: -1, filedStudyMs: 0, isStudying: false, inAllowedApp: false, studyStartedAt: null, studyStoppedAt: null };
  return new RankController({
    now: () => clock.now,
    me: () => me,
    countryId: () => 1,
    categoryId: () => 3,
    categoryTitle: () => '고3',
    blockedIds: () => blocked,
    store,
    myRank: myRankOverRest,
    showMemberStatus: (member) => shown.push(member.nickname),
    ...overrides,
  });
}

const names = (c: RankController, type: 'day' | 'week' | 'month' = 'day') => c.listOf(type).map((m) => m.nickname);

describe('opening the ranking', () => {
  it("starts on the day tab of the user's own category, with the own rank and the counts", async () => {
    person('일등', 5 * HOUR);
    person('이등', 3 * HOUR);
    person('다른 카테고리', 9 * HOUR);
    // `person` first files "사등" under category 3, then this second profile call moves the same id
    // to category 4. That is why the own-category count is 3 and the name appears only after the
    // switch to 'all'.
    buildProfile(service.ctx.db, person('사등', HOUR), { category_id: 4 });
    const c = controller();
    await c.rankInit();
    await settle();
    expect([c.rankType, c.selectedRankTabTitle, names(c), c.totalCount]).toEqual(['고3', '일간', ['다른 카테고리', '일등', '이등'], 3]);
    expect(c.isShowGuide).toBe(true);
    await c.changeRankType();
    await settle();
    expect([c.rankType, names(c)]).toEqual(['all', ['다른 카테고리', '일등', '이등', '사등']]);
  });

  it('keeps its lists for under 5 minutes and starts over after', async () => {
    person('일등', 5 * HOUR);
    const c = controller();
    await c.rankInit();
    await c.selectRankTab(c.rankTabs[1]);
    // One millisecond short of 5 minutes, so the chosen week tab survives. The call at exactly 5
    // minutes resets to the day tab, although only 1 ms has passed since the previous `rankInit`:
    // calling it again does not extend the period.
    clock.now = NOW + 4 * 60_000 + 59_999;
    await c.rankInit();
    expect(c.selectedRankTabTitle).toBe('주간');
    clock.now = NOW + 5 * 60_000;
    await c.rankInit();
    expect(c.selectedRankTabTitle).toBe('일간');
  });

  it('leaves out blocked users and times of 20 hours', async () => {
    blocked.push(person('차단', HOUR));
    // 20 hours are 72,000,000 ms. The limit itself is already left out, and 1 ms less is kept.
    person('20시간', 72_000_000);
    person('보통', 71_999_999);
    const c = controller();
    await c.rankInit();
    expect(names(c)).toEqual(['보통']);
  });
});

describe('the own rank', () => {
  it('gives the percentile of the own place', async () => {
    // Four people with 10, 9, 8 and 7 hours stand ahead of the user's 5 hours, and three with 1 to
    // 3 hours behind. That makes place 5 of 8, and 62.5 per cent is rounded up to 63.
    for (let i = 0; i < 4; i++) person(`앞${i}`, (10 - i) * HOUR);
    buildDayLog(service.ctx.db, userId, TODAY, { referenceAt: NOW - HOUR, studies: [{ title: '국어', ms: 5 * HOUR, startedAt: NOW - HOUR }] });
    for (let i = 0; i < 3; i++) person(`뒤${i}`, (i + 1) * HOUR);
    const c = controller();
    await c.rankInit();
    await settle();
    expect([c.myRank, c.totalCount, c.rankPercent]).toEqual([5, 8, 63]);
  });
});

describe('the cam ranking', () => {
  it('orders the day by camera photos and remembers the switch', async () => {
    person('오래', 6 * HOUR, 1);
    person('캠', HOUR, 5);
    const c = controller();
    await c.rankInit();
    expect(names(c)).toEqual(['오래', '캠']);
    await c.changeIsCamRank();
    expect(names(c)).toEqual(['캠', '오래']);
    expect(store.getBool(IS_CAM_RANK)).toBe(true);
  });
});

describe('periods and pages', () => {
  it('asks a week for the Monday of the shown week and drops the reply of a week no longer shown', async () => {
    person('이번주', 2 * HOUR);
    person('지난주', 3 * HOUR, 0, '2024-04-03');
    const c = controller();
    await c.rankInit();
    await c.selectRankTab(c.rankTabs[1]);
    expect(names(c, 'week')).toEqual(['이번주']);
    // Both steps start without waiting, so two requests overlap and the offset goes to -1 and back
    // to 0. Whichever reply comes last, the list must belong to offset 0; otherwise last week's
    // names would stand under this week's header.
    const late = c.step('week', -1);
    const latest = c.step('week', 1);
    await Promise.all([late, latest]);
    expect([c.weekOffset, names(c, 'week')]).toEqual([0, ['이번주']]);
    await c.step('week', -1);
    expect(names(c, 'week')).toEqual(['지난주']);
  });

  it('adds the next page behind the first and stops after the last', async () => {
    // A page holds 30 people, so 31 leave one for page 2. "p0" has the shortest time, 1 minute,
    // and therefore comes last. Asking again once `hasMore` is false must leave both the list and
    // the page number alone.
    for (let i = 0; i < 31; i++) person(`p${i}`, (i + 1) * 60_000);
    const c = controller();
    await c.rankInit();
    expect([c.dayRankMembers.length, c.hasMore]).toEqual([30, true]);
    await c.nextPage();
    expect([c.dayRankMembers.length, c.dayRankMembers.at(-1)?.nickname, c.hasMore, c.page]).toEqual([31, 'p0', false, 2]);
    await c.nextPage();
    expect([c.dayRankMembers.length, c.page]).toEqual([31, 2]);
  });
});

describe('the guide', () => {
  it('hides for good only after OK', async () => {
    const c = controller();
    await c.rankInit();
    c.doNotShowGuide();
    // Button 0 declines and leaves the guide visible; button 1 is the OK that hides it and stores
    // false under RANK_GUIDE.
    dialogs.open[0].request.buttons[0].onPress(dialogs.open[0]);
    expect(c.isShowGuide).toBe(true);
    c.doNotShowGuide();
    dialogs.open[0].request.buttons[1].onPress(dialogs.open[0]);
    expect([c.isShowGuide, store.getBool(RANK_GUIDE)]).toEqual([false, false]);
  });
});
