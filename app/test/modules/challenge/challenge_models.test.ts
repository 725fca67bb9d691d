/*
 * Checks how challenge data from the server becomes model objects, and how those objects turn into
 * texts, button looks and a storage key. Two fixtures feed most of it: a raw challenge and a raw
 * list entry that contains it, both with the short field names of the server. They pass through
 * the same readers the app uses, so defaults for null or absent fields are covered along the way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Challenge } from '../../../src/models/challenge';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { challengeGroupFromListTab } from '../../../src/models/challenge_group_list';
import { Proof } from '../../../src/models/challenge_proof';
import { proofStorageKey } from '../../../src/modules/challenge/challenge_controller';
import { proveButtonLook, provedAtStr, timeToStr } from '../../../src/modules/challenge/challenge_texts';

beforeAll(async () => {
  await initLocalization('en-US');
});

const CHALLENGE = { id: 3, t: '오전 6시 기상', tp: 'WAKE_UP', cg: 300, sp: '05:00:00', ep: '07:00:00', wd: 5, pd: 4, w: '책상 사진', cd: 'W6', do: '', dt: '' };
/**
 * The overrides are spread last, so they win over the values above. An override of undefined also
 * replaces the value, which is how a missing field is imitated.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 9,
  ud: 42,
  c: 300,
  n: '미나',
  sd: '2024-03-04',
  ed: '2024-03-29',
  w1: null,
  w2: '2024-03-06',
  la: null,
  sc: null,
  st: -1,
  cg: { id: 5, t: '오전 6시 기상 #a', mc: 30, jc: 2, cid: 3, ct: '오전 6시 기상' },
  ch: CHALLENGE,
  iv: null,
  sid: null,
  ...overrides,
});

describe('the group list entry of a participation', () => {
  it('reads the group, its challenge and the participation with their defaults', () => {
    const group = challengeGroupFromListTab(entry());
    expect([group.id, group.title, group.joinedMembers, group.inviteLink, group.studiconId, group.challenge.code]).toEqual([5, '오전 6시 기상 #a', 2, '', -1, 'W6']);
    // Nulls must not reach the screens: w1 becomes an empty text, sc becomes 0, and la becomes a
    // fixed date in 2019, so lastProvedAt can be used as a Date without a null check. A date that
    // was sent, such as w2, passes through as it is.
    expect([group.me?.id, group.me?.wildCardDate1, group.me?.wildCardDate2, group.me?.successCount, group.me?.lastProvedAt.getFullYear()]).toEqual([9, '', '2024-03-06', 0, 2019]);
  });

  // A number is turned into text digit by digit, with no dashes added: 20240304 becomes
  // '20240304'. An absent value gives an empty text and not the word undefined.
  it.each([
    ['a number', 20240304, '20240304'],
    ['absent', undefined, ''],
  ])('takes "sd" sent as %s as its text', (_name, sd, expected) => {
    expect(challengeGroupFromListTab(entry({ sd })).me?.startDate).toBe(expected);
  });

  it('made without a reader is the placeholder group with no participation', () => {
    // The constructor alone leaves order at 10000, me at null and the challenge at a placeholder
    // whose id is -1. Code that receives such a group can read its challenge without a null check.
    const group = new ChallengeGroup(0, '오전 5시 기상 #a', 0, 0, 0, '', '', -1);
    expect([group.title, group.order, group.studiconId, group.me, group.challenge.id]).toEqual(['오전 5시 기상 #a', 10000, -1, null, -1]);
  });
});

describe('texts', () => {
  // The hour loses its leading zero and hours past 12 are reduced by 12, so 13:00 reads 1:00. Noon
  // keeps its 12 and midnight stays 0.
  it.each([
    ['00:30:00', 'format_am', '0:30'],
    ['12:05:00', 'format_pm', '12:05'],
    ['13:00:00', 'format_pm', '1:00'],
  ])('a window time of %s reads the word of %s and %s', (time, word, clock) => {
    expect(timeToStr(time)).toBe(`${tr(word)} ${clock}`);
  });

  // Proof times follow another rule than window times: hour 12 is written 00 here, where a window
  // time keeps 12. The two formatters cannot stand in for each other.
  it.each([
    [12, 5, 'pm', '00:05'],
    [0, 7, 'am', '00:07'],
    [13, 40, 'pm', '1:40'],
  ])('a proof at %i:%i reads the word of %s and %s', (h, m, word, clock) => {
    expect(provedAtStr(Object.assign(new Proof(), { provedAt: new Date(2024, 2, 7, h, m) }))).toBe(`${tr(word)} ${clock}`);
  });

  it.each([
    [0, 'black'],
    [4, 'black'],
    [1, 'white'],
    [3, 'white'],
  ])('the prove button in state %i writes its text in %s (the readable colour on the user\'s colour is black here)', (state, colour) => {
    // States 1 and 3 write in white whatever readable colour is passed in, while 0 and 4 take that
    // colour. Black is passed so that the two cases can be told apart.
    expect(proveButtonLook(state, Challenge.fromDjango(CHALLENGE), () => 'grey', 'black').textColour).toBe(colour);
  });

  it('the prove button before the window names the window right after its text', () => {
    const challenge = Challenge.fromDjango(CHALLENGE);
    expect(proveButtonLook(2, challenge, () => 'grey', 'black').text).toBe(`${tr('challenge_not_proof_time')}(${timeToStr('05:00:00')} ~ ${timeToStr('07:00:00')})`);
  });
});

describe('the proof storage key', () => {
  it('carries the device date with two-digit month and day, the user, the participation and the instant', () => {
    const group = challengeGroupFromListTab(entry());
    // Half past midnight is chosen because the local and UTC dates can differ then: in Korea this
    // instant is still 6 March in UTC. The key must carry the device's own date, 2024-03-07.
    const at = new Date(2024, 2, 7, 0, 30);
    // Group id and challenge code form 5-W6, and user and participation form 42-9. The
    // milliseconds at the end keep two proofs of the same day from sharing a key unless they are
    // made in the same instant.
    expect(proofStorageKey(group, 42, at)).toBe(`challenge/proofs/WAKE_UP/5-W6/2024-03-07/42-9-${at.getTime()}`);
  });
});
