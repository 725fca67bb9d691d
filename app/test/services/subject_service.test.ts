/*
 * Tests the subject list in two settings. The first group writes a list into the preference cache,
 * loads it and checks sorting, filtering, colours and lookup without a network. The second group
 * starts a local service with its own database, signs a user in and moves subjects about. It then
 * compares four places that should agree: the list in memory, the cached JSON, the cached profile
 * version and the rows on the service.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/data/api_client';
import { tokenState } from '../../src/data/token_state';
import { initLocalization } from '../../src/i18n/localization';
import type { WireMap } from '../../src/models/map_reader';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { ORDER_ERROR_TITLE, SubjectService } from '../../src/services/subject_service';
import { SUBJECT_PALETTE } from '../../src/utils/subject_color';
import { localDateTime } from '../../src/utils/date_time';
import { startTestService, type TestService } from '../../../server/test/harness';
import { buildProfile, buildSubject } from '../../../server/test/signed_in_builders';
import { settle, useTestEnvironment } from '../support/app_environment';

/**
 * The service under test gets this instant as its clock, so which days count as past does not
 * depend on when the tests run.
 */
const NOW = localDateTime(2024, 3, 13, 12).getTime();
const TODAY = localDateTime(2024, 3, 13);
let store: PreferenceStore;
let subjects: SubjectService;

/**
 * Builds a subject in the form the cache stores. The default colour differs by id, and the id is
 * added, not or-ed in, because bitwise operators in JavaScript would turn 0xff000000 into a
 * negative number.
 */
const subject = (id: number, tt: string, or: number, dl = false, co = 0xff000000 + id): WireMap => ({ id, tt, sm: 0, osm: 0, or, co, dl });

async function cached(list: WireMap[]) {
  // Goes the way of an app start: the list is stored as JSON and then loaded. A second call
  // replaces the list of the first.
  await store.setString('INFO_ALLSUBJECTS', JSON.stringify(list));
  await subjects.setFromCache();
}

beforeEach(() => {
  store = new PreferenceStore(new MemoryBackend());
  subjects = new SubjectService({ store, now: () => NOW });
});

describe('the subject list', () => {
  it('loads the cache by order with the deleted subjects last', async () => {
    // The orders are 2, 0 and 1. 과학 has the lowest but is deleted, so it comes after 국어 (1) and 영어
    // (2).
    await cached([subject(1, '영어', 2), subject(2, '과학', 0, true), subject(3, '국어', 1)]);
    expect(subjects.subjects.map((s) => s.title)).toEqual(['국어', '영어', '과학']);
  });

  it('sorts a deleted subject of order 0 after a live one of order 50 in allSortedSubject', async () => {
    await cached([subject(1, '과학', 0, true), subject(2, '국어', 50)]);
    expect(subjects.allSortedSubject().map((s) => s.title)).toEqual(['국어', '과학']);
  });

  it.each([
    ['today', TODAY, ['국어']],
    ['yesterday', localDateTime(2024, 3, 12), ['국어', '과학']],
  ])('for %s shows the deleted subjects of that day only on past days, unless a live one has the title, once per title', async (_name, date, titles) => {
    // 과학 was made and deleted twice: the day still shows one row for it.
    await cached([subject(1, '국어', 0), subject(2, '과학', 1, true), subject(3, '국어', 2, true), subject(4, '과학', 3, true)]);
    // Today the one live 국어 is left. For yesterday the two deleted 과학 merge into one row, and the
    // deleted 국어 is dropped because a live subject has its title.
    expect(subjects.getNotDeletedSubjectsExcept(['과학', '국어'], date).map((s) => s.title)).toEqual(titles);
  });

  it('gives titles without a subject palette colours from green on, round to red, and keeps them', async () => {
    await cached([subject(1, '국어', 0, false, 0xff123456)]);
    // Eleven titles are one more than the palette has from index 9 to its end at 18, so the last
    // one has to wrap round to index 0.
    const titles = Array.from({ length: 11 }, (_, i) => `t${i}`);
    const colors = titles.map((t) => subjects.getColorFromSubjectTitle(t));
    expect(colors.slice(0, 2)).toEqual([SUBJECT_PALETTE[9], SUBJECT_PALETTE[10]]);
    expect(colors[9]).toBe(SUBJECT_PALETTE[18]);
    expect(colors[10]).toBe(SUBJECT_PALETTE[0]);
    // Asking again returns the colour handed out before and does not move on to the next one.
    // Otherwise a title would change colour whenever it is drawn again.
    expect(subjects.getColorFromSubjectTitle('t0')).toBe(SUBJECT_PALETTE[9]);
    expect(subjects.getColorFromSubjectTitle('국어')).toBe(0xff123456);
  });

  it('answers an unknown title with an empty subject and leaves the list alone', async () => {
    await cached([subject(1, '국어', 0)]);
    // The id -1 marks a subject that does not exist, so callers get an object and need no null
    // check.
    expect(subjects.subjectFromTitle('없음').id).toBe(-1);
    expect(subjects.subjects).toHaveLength(1);
  });
});

describe('re-ordering subjects against the local service', () => {
  let service: TestService;
  let env: Awaited<ReturnType<typeof useTestEnvironment>>;
  let userId: number;
  let ids: number[];

  beforeAll(async () => {
    await initLocalization('en-US');
  });
  beforeEach(async () => {
    // The order matters: the environment needs the address of the running service, and the
    // profile, the token and the subjects need the user created in its database.
    service = await startTestService({ now: NOW });
    env = await useTestEnvironment(service.url);
    userId = service.buildUser();
    // A known starting version, so that the 5 expected after a re-order is clearly one step up.
    buildProfile(service.ctx.db, userId, { profile_version: 4 });
    tokenState.cachedToken = service.tokenFor(userId);
    ids = ['국어', '수학', '영어'].map((title, i) => buildSubject(service.ctx.db, userId, { title, order: i }));
    // The three live subjects use the ids of their database rows. The deleted 99 is in the cache
    // alone, so it must stay out of the request: the service refuses a whole order that has an
    // unknown id.
    await cached([subject(ids[0], '국어', 0), subject(ids[1], '수학', 1), subject(ids[2], '영어', 2), subject(99, '과학', 3, true)]);
  });
  afterEach(async () => {
    await service.close();
  });

  // Keyed by title, so it compares the order numbers and not the place in the list. Titles must be
  // distinct for this to work.
  const orders = () => Object.fromEntries(subjects.subjects.map((s) => [s.title, s.order]));

  it('moving the first of three to the end gives the others 0 and 1 and it 2, saved with the new profile version', async () => {
    // The target index counts positions before the item is taken out. Index 3 is therefore the gap
    // behind the last of three, and the item ends up with order 2.
    await subjects.reOrderSubjectListItem(0, 3);
    expect(orders()).toEqual({ 수학: 0, 영어: 1, 국어: 2, 과학: 3 });
    expect(subjects.getNotDeletedSubjects().map((s) => s.title)).toEqual(['수학', '영어', '국어']);
    expect(store.getInt('INFO_PROFILE_VERSION')).toBe(5);
    const saved = (JSON.parse(store.getString('INFO_ALLSUBJECTS')!) as WireMap[]).map((m) => [m.tt, m.or]);
    // `arrayContaining` ignores the sequence and the extra entry of the deleted subject.
    expect(saved).toEqual(expect.arrayContaining([['국어', 2], ['수학', 0], ['영어', 1]]));
    const onServer = service.ctx.db.prepare('SELECT title, sort_order FROM subjects ORDER BY sort_order').all();
    expect(onServer).toEqual([
      { title: '수학', sort_order: 0 },
      { title: '영어', sort_order: 1 },
      { title: '국어', sort_order: 2 },
    ]);
    expect(subjects.busy.get()).toBe(false);
  });

  it('keeps the new order the service took and ends busy, reporting a reply without "pv" and leaving the profile version', async () => {
    // The service has already carried out the request when this runs. The client just sees a reply
    // that lacks the version.
    ApiClient.client.interceptors.response.use((response) => {
      delete (response.data as Record<string, unknown>).pv;
      return response;
    });
    await subjects.reOrderSubjectListItem(0, 3);
    // The error is reported apart from the call awaited above, so pending work is let through
    // before the errors are read.
    await settle();
    expect(orders()).toEqual({ 수학: 0, 영어: 1, 국어: 2, 과학: 3 });
    const saved = (JSON.parse(store.getString('INFO_ALLSUBJECTS')!) as WireMap[]).map((m) => [m.tt, m.or]);
    expect(saved).toEqual(expect.arrayContaining([['국어', 2], ['수학', 0], ['영어', 1]]));
    // Nothing in the set-up writes this key, so its absence means that no version was saved, not
    // even a made-up one.
    expect(store.containsKey('INFO_PROFILE_VERSION')).toBe(false);
    expect(subjects.busy.get()).toBe(false);
    expect(env.errors.map((e) => (e as Error).message)).toEqual([expect.stringMatching(/pv/)]);
  });

  it('shows a refused order until the next load, which brings back the stored one', async () => {
    // The service does not know this subject, so it refuses the whole order.
    await cached([subject(ids[0], '국어', 0), subject(ids[1], '수학', 1), subject(404, '영어', 2)]);
    const before = store.getString('INFO_ALLSUBJECTS');
    await subjects.reOrderSubjectListItem(2, 0);
    // The list in memory already shows the move although the service said no. The stored text is
    // unchanged, and that is what makes the reload below work as an undo.
    expect(orders()).toEqual({ 영어: 0, 국어: 1, 수학: 2 });
    expect(store.getString('INFO_ALLSUBJECTS')).toBe(before);
    expect(store.containsKey('INFO_PROFILE_VERSION')).toBe(false);
    expect(env.dialogs.open.map((d) => d.request.title)).toEqual([ORDER_ERROR_TITLE]);
    expect(subjects.busy.get()).toBe(false);
    await subjects.setFromCache();
    expect(subjects.getNotDeletedSubjects().map((s) => s.title)).toEqual(['국어', '수학', '영어']);
  });
});
