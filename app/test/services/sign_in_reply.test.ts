/*
 * Feeds whole sign-in replies to `setUserInfoFromData` and checks where their values end up: the
 * profile, day logs, subjects, D-days, groups, ads, tasks and the preference store. A test starts
 * with services over a store of its own and a clock pinned to one afternoon. To show that the
 * cache is complete, some tests build a second set of services on the same store and load it with
 * `setUserInfoFromPreference`. The rejection tests compare a plain-data picture of the services
 * before and after a broken reply, so a half-applied reply would be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChallengeGroup } from '../../src/models/challenge_group';
import { Group } from '../../src/models/group';
import type { WireMap } from '../../src/models/map_reader';
import { appFlags } from '../../src/services/app_flags';
import { MalformedSignInReply } from '../../src/services/sign_in_reply';
import { localDateTime } from '../../src/utils/date_time';
import { PinnedClock, localServices } from './local_services';
import { dayLogMap, profileMap, signInReply } from './sign_in_fixtures';
import { userSchoolMap } from '../support/school_maps';
import { basicGroupMap, coachingGroupMap } from '../support/group_maps';

/**
 * The date without a time, as day logs and tasks are looked up by day. The clock below stands at
 * 15:00 of this same day.
 */
const TODAY = localDateTime(2024, 3, 12);
/**
 * The keys that are taken out together to make a reply without its profile block. Dropping them
 * all is accepted once a profile is cached, while dropping just one of them, such as `cod`, makes
 * the reply malformed.
 */
const BLOCK_KEYS = ['n', 'ci', 'ct', 'pv', 'tg', 'g', 'coid', 'cott', 'cod', 'ss', 'ds', 'tb'];

let clock: PinnedClock;
let s: ReturnType<typeof localServices>;

beforeEach(() => {
  clock = new PinnedClock(localDateTime(2024, 3, 12, 15).getTime());
  s = localServices({ clock });
  // This flag lives in a shared module and not in the services built above. A reply can turn it
  // on, so without this line the result of one test would carry over into the next.
  appFlags.adModeOn = false;
});

/**
 * Gives a copy and leaves the argument as it was. The copy is shallow, so nested maps such as `p`
 * or `ads` are still shared with the original. A key the map doesn't have is passed over.
 */
function without(map: WireMap, ...keys: string[]): WireMap {
  const copy = { ...map };
  for (const key of keys) delete copy[key];
  return copy;
}

/** What a sign-in can change, as plain data. */
function snapshot(services: ReturnType<typeof localServices>) {
  // Stored preferences are noted with their kind as well as their value, so a number rewritten as
  // text counts as a change. The `??` chain tries the getters in turn until one of them has a
  // value for the key.
  const { profile } = services;
  return {
    prefs: Object.fromEntries(services.store.keys().map((k) => [k, [services.store.kindOf(k), services.store.getString(k) ?? services.store.getInt(k) ?? services.store.getDouble(k)]])),
    profile: [profile.userId, profile.nickname, profile.points, profile.isStudying, profile.tags, profile.studyStartedAt, profile.dayLogVersion],
    today: services.dayLogs.dayLogAt(TODAY)?.studyMs,
    subjects: services.subjects.subjects.map((x) => x.title),
    dDays: services.dDays.dDays.map((d) => d.title),
    groups: services.groups.groups.length,
    ads: services.ads.inhouseBannerCount,
  };
}

describe('applying a sign-in reply', () => {
  it('spreads the reply over the services and caches the profile', async () => {
    // One call does all the work here. The checks on the services come first, then those on the
    // store, because a value can reach one and miss the other.
    await s.profile.setUserInfoFromData(signInReply());
    const { profile, store } = s;
    expect([profile.userId, profile.loginProvider, profile.email, profile.nickname]).toEqual([42, 'email', 'mina@example.com', '미나']);
    expect([profile.categoryId, profile.category, profile.profileVersion, profile.gmtOffset]).toEqual([3, '고등학생', 5, 9]);
    expect(profile.tags).toEqual(['수능', '내신']);
    expect([profile.points, profile.statusMessage, profile.notice, profile.dayLogVersion, profile.categoryStudiconId]).toEqual([30, '화이팅', '공지', 8, 4]);
    expect(profile.studyDayDate).toEqual(TODAY);
    // 1,800,000 ms are 30 minutes of study.
    expect(s.dayLogs.getDayLog(TODAY).studyMs).toBe(1_800_000);
    // 과학 is marked as deleted in the reply, and still belongs to the list. The cache further down
    // must hold it too, or past days would lose its title after a restart.
    expect(s.subjects.subjects.map((x) => x.title)).toEqual(['국어', '수학', '과학']);
    expect(profile.currentSubject.id).toBe(2);
    expect(s.dDays.dDays.map((d) => d.title)).toEqual(['수능']);
    // Two cells for Monday's first period: the later one stands.
    expect(profile.schoolTimetable).toEqual({ '1-1': '수학' });
    expect(s.ads.inhouseBannerCount).toBe(1);
    // `toMatchObject` looks at the named screens and lets others pass.
    expect(Object.fromEntries(s.ads.screens)).toMatchObject({ ranking: true, group: false, cafe: false, studicon: true, groupList: false });
    // The set-up put this to false, so the true comes from the reply.
    expect(appFlags.adModeOn).toBe(true);

    expect(store.getInt('INFO_ID')).toBe(42);
    expect(store.getString('INFO_DATE_JOINED')).toBe('2023-01-05T00:00:00.000Z');
    expect(store.getInt('INFO_PROFILE_VERSION')).toBe(5);
    expect(store.getString('INFO_TAGS')).toBe('수능, 내신');
    // The offset is stored as a double even when it is a whole number, so it has to be read with
    // `getDouble`.
    expect(store.getDouble('INFO_COUNTRY_GMT')).toBe(9);
    expect(JSON.parse(store.getString('INFO_ALLSUBJECTS')!).map((m: WireMap) => m.tt)).toEqual(['국어', '수학', '과학']);
    // The default reply has no token, and applying it must not create an empty entry for one.
    expect(store.containsKey('jwt')).toBe(false);
  });

  it('reads back from the cache into fresh services what the reply gave', async () => {
    await s.profile.setUserInfoFromData(signInReply({ jwt: 'new-token' }));
    // The new services share nothing with the first ones but the store and the clock. What they
    // know after the next line was therefore read from the preferences.
    const fresh = localServices({ clock, store: s.store });
    await fresh.profile.setUserInfoFromPreference();
    const { profile } = fresh;
    expect([profile.userId, profile.loginProvider, profile.email, profile.nickname, profile.profileVersion]).toEqual([42, 'email', 'mina@example.com', '미나', 5]);
    expect([profile.categoryId, profile.category, profile.countryID, profile.countryCode, profile.countryTitle, profile.gmtOffset]).toEqual([
      3,
      '고등학생',
      1,
      'KR',
      'SOUTH KOREA',
      9,
    ]);
    expect(profile.tags).toEqual(['수능', '내신']);
    expect(profile.schoolTimetable).toEqual({ '1-1': '수학' });
    expect(profile.language).toBe('ko-KR');
    // The order and the deleted mark have to survive the cache along with the title: 과학 comes back
    // third and still deleted.
    expect(fresh.subjects.subjects.map((x) => [x.title, x.order, x.dl])).toEqual([
      ['국어', 0, false],
      ['수학', 1, false],
      ['과학', 2, true],
    ]);
    expect(fresh.dDays.dDays.map((d) => [d.id, d.title])).toEqual([[9, '수능']]);
    expect(fresh.store.getString('jwt')).toBe('new-token');
  });

  it('replaces the timetable cells with those of the reply, which lists every stored cell', async () => {
    // A cell is filed under its `w` and `p` joined by a dash, so w 3 and p 2 become '3-2'.
    await s.profile.setUserInfoFromData(signInReply({ tb: [{ w: 1, p: 1, s: '수학' }, { w: 3, p: 2, s: '체육' }] }));
    expect(s.profile.schoolTimetable).toEqual({ '1-1': '수학', '3-2': '체육' });
    // Wednesday's second period was deleted on another device, Friday's first added there.
    await s.profile.setUserInfoFromData(signInReply({ pv: 6, tb: [{ w: 1, p: 1, s: '수학' }, { w: 5, p: 1, s: '음악' }] }));
    // '3-2' is gone and '5-1' is new. Merging the reply into the old cells would have left three
    // entries.
    expect(s.profile.schoolTimetable).toEqual({ '1-1': '수학', '5-1': '음악' });
    // The cached timetable has to be replaced as well, or the deleted cell would return at the
    // next start.
    const fresh = localServices({ clock, store: s.store });
    await fresh.profile.setUserInfoFromPreference();
    expect(fresh.profile.schoolTimetable).toEqual({ '1-1': '수학', '5-1': '음악' });
    // A reply without the profile block keeps the cells the device has.
    await s.profile.setUserInfoFromData(without(signInReply(), ...BLOCK_KEYS));
    // The default reply carries a timetable with '1-1' alone, but `tb` was taken out with the
    // block. A missing `tb` means "unchanged" here, not "empty", so '5-1' stays.
    expect(s.profile.schoolTimetable).toEqual({ '1-1': '수학', '5-1': '음악' });
  });

  it.each([
    ['no "jwt"', {}],
    ['an empty "jwt"', { jwt: '' }],
  ])('keeps the stored token, which the next request needs, for a reply with %s', async (_name, extra) => {
    // Stored before the reply arrives, so both a removal and an overwrite with empty text would
    // show.
    await s.store.setString('jwt', 'old.token.x');
    await s.profile.setUserInfoFromData(signInReply(extra));
    expect(s.store.getString('jwt')).toBe('old.token.x');
  });

  it.each<[string, (reply: WireMap) => WireMap]>([
    ['no profile map', (r) => without(r, 'p')],
    ['a profile without its notice read time', (r) => ({ ...r, p: without(profileMap(), 'nr') })],
    ['a profile whose study start is no date', (r) => ({ ...r, p: profileMap({ st: 'yesterday' }) })],
    ['no day log', (r) => without(r, 'dl')],
    ['a day log whose study time is a text', (r) => ({ ...r, dl: dayLogMap('2024-03-12', 1, { sm: '1' }) })],
    ['an account without its login provider', (r) => without(r, 'lp')],
    ['a profile block without its country', (r) => without(r, 'cod')],
    ['a subject without a title', (r) => ({ ...r, ss: [{ id: 1, sm: 0, or: 0, co: 0 }] })],
    ['a D-day whose date is no date', (r) => ({ ...r, ds: [{ id: 1, tt: 'x', dt: 'soon' }] })],
    ['ads without the list-size ads', (r) => ({ ...r, ads: without(signInReply().ads as WireMap, 'ls') })],
    ['a study group without a title', (r) => ({ ...r, gs: [{ id: 1 }] })],
    ['a challenge group without its capacity', (r) => ({ ...r, ms: [{ id: 7, t: '기상', jc: 4, cid: 3, ct: '기상', iv: null, sid: -1 }] })],
    ['a task without its text', (r) => ({ ...r, ts: [{ id: 1, sb: '수학', sr: 0, dt: '2024-03-12' }] })],
  ])('rejects a reply with %s and changes nothing', async (_name, spoil) => {
    // A good reply goes in first. The cache then holds a complete profile, so a rejection below
    // comes from the spoiled part and not from missing cached values.
    await s.profile.setUserInfoFromData(signInReply());
    const before = snapshot(s);
    // This reply differs from the first in points, studying state, day log, name and profile
    // version. Some cases replace `p` as a whole and lose the 999 points with it, but the other
    // changes remain to give away a partial update.
    const next = signInReply({ p: profileMap({ pt: 999, is: true }), dl: dayLogMap('2024-03-12', 1), n: '바뀐 이름', pv: 6 });
    await expect(s.profile.setUserInfoFromData(spoil(next))).rejects.toBeInstanceOf(MalformedSignInReply);
    // The reply has to be checked to its end before a value is applied. A fault in the tasks must
    // hold back the profile just as a fault in the profile does.
    expect(snapshot(s)).toEqual(before);
  });

  it('rejects a first reply without the account or the profile block, as the cache has none', async () => {
    const before = snapshot(s);
    // The four account keys go together. Their absence is allowed when the account is cached, but
    // this store is empty, and the error names the first preference it could not find.
    await expect(s.profile.setUserInfoFromData(without(signInReply(), 'id', 'lp', 'e', 'dj'))).rejects.toThrow(/INFO_ID/);
    await expect(s.profile.setUserInfoFromData(without(signInReply(), ...BLOCK_KEYS))).rejects.toThrow(/INFO_TAGS/);
    expect(snapshot(s)).toEqual(before);
  });

  it('without the profile block leaves the cached profile as it is and reloads it', async () => {
    await s.profile.setUserInfoFromData(signInReply());
    // The day-log version is not compared, because `dl` is not among the removed keys and still
    // arrives with the reply.
    const cached = s.store.keys().filter((k) => k.startsWith('INFO_') && k !== 'INFO_DAYLOG_VERSION');
    const values = cached.map((k) => s.store.getString(k) ?? s.store.getInt(k) ?? s.store.getDouble(k));
    // Changed in memory and not in the store. The old name on a later line proves that the profile
    // was read again from the cache.
    s.profile.nickname = '잠시 바뀜';
    await s.profile.setUserInfoFromData(without(signInReply({ p: profileMap({ pt: 31 }) }), ...BLOCK_KEYS));
    expect(cached.map((k) => s.store.getString(k) ?? s.store.getInt(k) ?? s.store.getDouble(k))).toEqual(values);
    expect(s.profile.nickname).toBe('미나');
    // The points travel in `p`, outside the block, so the new 31 is applied although the cached
    // part stays as it was.
    expect(s.profile.points).toBe(31);
  });

  it.each([
    ['two tags around a blank', '영어 ,  수학', ['영어', '수학']],
    ['no tags', '', []],
  ])('reads %s', async (_name, tg, tags) => {
    await s.profile.setUserInfoFromData(signInReply({ tg }));
    // Blanks around a tag are trimmed. An empty text must give no tags at all, whereas a plain
    // split of '' would give one empty tag.
    expect(s.profile.tags).toEqual(tags);
  });

  it('counts no points for a null balance and no status message for a null one', async () => {
    // Null is an accepted value for these two fields and has a default. That differs from a
    // required key that is missing, which rejects the reply.
    await s.profile.setUserInfoFromData(signInReply({ p: profileMap({ pt: null, stm: null }) }));
    expect([s.profile.points, s.profile.statusMessage]).toEqual([0, '']);
  });

  it('lists study groups before challenge and coaching groups, restores the arrangement and gives the widget the study groups only', async () => {
    // An entry is a letter for the kind of group followed by its id, as groups of different kinds
    // may share an id. Group 12 is left out on purpose, to see where an unlisted group goes.
    await s.store.setStringList('groupOrder', ['g20', 'm7', 'c3']);
    await s.profile.setUserInfoFromData(
      signInReply({
        gs: [
          basicGroupMap({ id: 12, t: '수학 스터디' }),
          basicGroupMap({ id: 20, t: '새벽반', ic: true }),
        ],
        ms: [{ id: 7, t: '오전 6시 기상 #a', mc: 30, jc: 4, cid: 3, ct: '오전 6시 기상', iv: null, sid: 2 }],
        cs: [{ gd: 4, ud: 1, ct: '고등학생', n: '민준', g: 11, cg: coachingGroupMap({ id: 3, t: '코칭' }), sd: 5 }],
      }),
    );
    // The groups arrive as 12, 20, 7, 3. The stored arrangement puts 20, 7 and 3 first, and 12,
    // which it doesn't know, follows at the end.
    expect(s.groups.groups.map((g) => [g.constructor.name, g.id])).toEqual([
      ['Group', 20],
      ['ChallengeGroup', 7],
      ['CoachingGroup', 3],
      ['Group', 12],
    ]);
    // A challenge group of the profile has the placeholder challenge and no participation.
    const challengeGroup = s.groups.groups[1] as ChallengeGroup;
    expect([challengeGroup.title, challengeGroup.maxMembers, challengeGroup.joinedMembers, challengeGroup.inviteLink, challengeGroup.studiconId]).toEqual(['오전 6시 기상 #a', 30, 4, '', 2]);
    expect([challengeGroup.challenge.id, challengeGroup.me]).toEqual([-1, null]);
    // The widget's list is written as the groups arrive, before the arrangement is applied.
    expect(JSON.parse(s.store.getString('MY_GROUP_LIST')!)).toEqual([
      { title: '수학 스터디', id: 12 },
      { title: '새벽반', id: 20 },
    ]);
    expect(s.groups.groups[0]).toBeInstanceOf(Group);
  });

  it('keeps the ad switches when ads come without them, and the school when it comes as null', async () => {
    await s.profile.setUserInfoFromData(signInReply({ sch: userSchoolMap({ t: '한빛고', gr: 2, cn: '3반' }) }));
    // The ads themselves still come in this second reply, just without `on`. The ranking switch
    // from the first reply must stay, and a null school must not clear the stored one.
    await s.profile.setUserInfoFromData(without(signInReply({ sch: null }), 'on'));
    expect(s.ads.screens.get('ranking')).toBe(true);
    expect([s.groups.school?.title, s.groups.school?.grade, s.groups.school?.className]).toEqual(['한빛고', 2, '3반']);
  });

  it("files today's tasks, links them to their repeat rules and keeps one copy of the rules after a refresh", async () => {
    const reply = signInReply({
      ts: [
        { id: 1, sb: '수학', ts: '문제집 2장', sr: 0, or: 2, dt: '2024-03-12' },
        { id: 2, sb: '수학', ts: '오답 정리', sr: 0, dt: '2024-03-12' },
      ],
      gn: [{ id: 70, '1': true, '2': true, on: true, sb: '수학', ts: '문제집 2장' }],
    });
    await s.profile.setUserInfoFromData(reply);
    // The same reply again stands for a refresh. If rules were added to the ones already held, the
    // weekdays at the end would read 1, 2, 1, 2.
    await s.profile.setUserInfoFromData(reply);
    const tasks = s.todos.getTasks(TODAY).get('수학')!;
    // Tasks and rules are matched by subject and text. The first task has the text of rule 70 and
    // takes its id; the second shares the subject alone and stays a plain task.
    expect(tasks.map((t) => [t.text, t.todoGenId, t.isRepeat])).toEqual([
      ['문제집 2장', 70, true],
      ['오답 정리', null, false],
    ]);
    expect(tasks[0].repeatedWeekDays).toEqual([1, 2]);
    // One rule on the wire becomes one generator for each weekday it is switched on for, here two.
    expect(s.todos.todoGenerators.map((g) => g.weekDay)).toEqual([1, 2]);
  });
});
