/*
 * Checks small rules around accounts and settings: provider ids, age, byte limits of texts, the
 * choice of a country by region and offset, the age of notices, notification texts and the colour
 * swatches. Nearly all are tables of input and expected result at the edge where the answer
 * changes. Today's date, the device's offset and the translator are passed in, so no result
 * depends on the machine. The chart colours are the exception to plain input and output: they are
 * set by one call and read back by others.
 */
import { describe, expect, it } from 'vitest';
import { nicknameProblem, socialProviderId, statusMsgProblem, type CountryItem, type SocialProvider } from '@velmora/wire';
import { ageOn } from '../../../src/modules/sign/guardian_rules';
import { chooseCountry, fitsCountry, offsetTextAndValue, regionOf, searchCountries } from '../../../src/modules/setting/country_rules';
import { inWeekNotice, notificationMessage } from '../../../src/modules/setting/notice_rules';
import { barColorGradient, setChartGradientColorAndUserGradientColor, userColorGradient } from '../../../src/theme/chart_palette';
import { createMaterialColor, SHADE_KEYS } from '../../../src/utils/color_palette';

describe('provider ids', () => {
  // The id is the provider's first letter followed by the user's id as text. The bigint
  // 9007199254740993 is one above 2^53, which a plain number could not hold exactly; its last
  // digit must survive.
  it.each<[SocialProvider, string | number | bigint, string]>([
    ['google', '10427', 'g10427'],
    ['kakao', 2718281828, 'k2718281828'],
    ['kakao', 9007199254740993n, 'k9007199254740993'],
    ['naver', 'abcXYZ', 'nabcXYZ'],
    ['facebook', '998', 'f998'],
    ['apple', '001.a1b2.0456', 'a001.a1b2.0456'],
  ])('%s user %s is %s', (provider, id, expected) => {
    expect(socialProviderId(provider, id)).toBe(expected);
  });
});

describe('guardian age', () => {
  // Noon in local time with the month counted from 1, well away from a change of day.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
  // The year counts once month and day are reached. Born on 29 February 2004, someone is still 18
  // on 28 February 2023 and turns 19 on 1 March, since that year has no 29th.
  it.each([
    ['on the 19th birthday', '2007-06-15', on(2026, 6, 15), 19],
    ['the day before it', '2007-06-15', on(2026, 6, 14), 18],
    ['later in the birthday month', '2007-06-15', on(2026, 6, 30), 19],
    ['a month before', '2007-06-15', on(2026, 5, 20), 18],
    ['29 February, on 28 February of a common year', '2004-02-29', on(2023, 2, 28), 18],
    ['29 February, on 1 March of a common year', '2004-02-29', on(2023, 3, 1), 19],
    ['29 February, on 29 February', '2004-02-29', on(2024, 2, 29), 20],
  ])('%s', (_name, birthday, today, age) => {
    expect(ageOn(birthday, today)).toBe(age);
  });

  // Unreadable text gives null and not an age: '19800101' has no dashes, and '2001-02-30' has the
  // right form but names a day that does not exist.
  it.each(['', '19800101', '2001-02-30', 'unknown'])('reads no age from %j', (text) => {
    expect(ageOn(text, on(2026, 1, 1))).toBeNull();
  });
});

describe('byte limits', () => {
  // A Hangul syllable takes three bytes in UTF-8, so 66 make 198 and pass while 67 make 201 and
  // fail; exactly 200 bytes still pass. Length is judged before banned words, as the last row
  // shows.
  it.each([
    ['66 Hangul syllables (198 bytes)', '가'.repeat(66), null],
    ['67 Hangul syllables (201 bytes)', '가'.repeat(67), 'tooLong'],
    ['200 line breaks', '\n'.repeat(200), null],
    ['the empty text', '', null],
    ['a banned word', '오늘도 씨발', 'banned'],
    ['too long and banned', '가'.repeat(67) + '씨발', 'tooLong'],
  ])('status message of %s', (_name, text, problem) => {
    expect(statusMsgProblem(text)).toBe(problem);
  });

  // The upper limit counts bytes, with 60 still allowed. A single 가 is refused as too short
  // although it has three bytes. Banned words are found inside longer ones too.
  it.each([
    ['60 bytes', 'a'.repeat(60), null],
    ['61 bytes', 'a'.repeat(61), 'tooLong'],
    ['20 Hangul syllables (60 bytes)', '가'.repeat(20), null],
    ['21 Hangul syllables (63 bytes)', '가'.repeat(21), 'tooLong'],
    ['one character', '가', 'tooShort'],
    ['a banned word inside a longer one', '열공병신들', 'banned'],
  ])('nickname of %s', (_name, text, problem) => {
    expect(nicknameProblem(text)).toBe(problem);
  });
});

describe('country choice', () => {
  // The two later numbers default to g, so item('KR', 9) carries 9 in all three. The part after
  // the point is minutes, not a fraction: 5.45 is 5 hours 45 minutes.
  const item = (c: string, g: number, sg = g, eg = g, id = 1): CountryItem => ({ id, c, t: `${c} LAND`, g, sg, eg });
  const us5 = item('US', -5, -5, -4, 3);
  const us8 = item('US', -8, -8, -7, 3);
  const ca3 = item('CA', -3, -3.3, -2.3, 4);
  const ca4 = item('CA', -4, -4, -3, 4);
  const kr = item('KR', 9);
  const np = item('NP', 5, 5.45, 5.45, 7);
  const list = [kr, us8, us5, ca4, ca3, np];

  it.each([
    ['en_US at UTC−5 picks the US item of −5', { region: 'US', countryCode: undefined, offsetMinutes: -300, timeZoneCode: 5 }, us5],
    ['CA at −3:30 picks the CA item of −3', { region: 'CA', countryCode: undefined, offsetMinutes: -210, timeZoneCode: 5 }, ca3],
    ['a US profile with hour shift 19 picks −5, wherever the device is', { region: 'KR', countryCode: 'US', offsetMinutes: 540, timeZoneCode: 19 }, us5],
    ['a region with a script part matches nothing', { region: regionOf('zh_Hant_TW'), countryCode: undefined, offsetMinutes: 480, timeZoneCode: 5 }, undefined],
  ])('%s', (_name, options, selected) => {
    const choice = chooseCountry(list, options);
    // The result is compared by identity, because the list holds two items each for US and CA that
    // share country and id and differ only in their offsets.
    expect(choice.selected).toBe(selected);
    // A match moves to the front of the list and nothing is lost; without a match, as for the
    // region with a script part, the same items remain.
    if (selected) expect(choice.items[0]).toBe(selected);
    expect(new Set(choice.items)).toEqual(new Set(list));
  });

  // The value joins hours and minutes around the point and the sign covers both: 345 minutes are 5
  // hours 45, hence 5.45 and not 5.75, and -210 gives -3.3.
  it.each([
    [540, '+9', 9],
    [0, '0', 0],
    [-300, '-5', -5],
    [-210, '-3:30', -3.3],
    [330, '+5:30', 5.3],
    [345, '+5:45', 5.45],
  ])('offset of %i minutes reads %s (%d)', (minutes, text, value) => {
    expect(offsetTextAndValue(minutes)).toEqual({ text, value });
  });

  it('refuses +5:45 for an item of +5:30 only, and fits Nepal', () => {
    // Both offsets lie in the fifth hour, but 345 minutes read 5.45 against the item's 5.3, so the
    // minutes have to fit as well.
    expect(fitsCountry(item('IN', 5, 5.3, 5.3), 345)).toBe(false);
    expect(fitsCountry(np, 345)).toBe(true);
    expect(fitsCountry(ca3, -210)).toBe(true);
  });

  it('searches names in capitals', () => {
    // The query is typed in small letters and still finds 'KR LAND', so case does not matter to
    // the user.
    expect(searchCountries(list, 'kr')).toEqual([kr]);
  });
});

describe('notice age', () => {
  const now = Date.UTC(2026, 11, 21, 3);
  // The limit itself is excluded: at exactly 7 × 86,400,000 ms a notice is already old.
  it.each([
    ['6 days 23 hours', 6 * 86_400_000 + 23 * 3_600_000, true],
    ['7 days 1 minute', 7 * 86_400_000 + 60_000, false],
    ['exactly 7 days', 7 * 86_400_000, false],
  ])('a notice %s old is new: %s', (_name, age, isNew) => {
    expect(inWeekNotice(new Date(now - age), now)).toBe(isNew);
  });
});

describe('notification messages', () => {
  // Prints the key and its arguments instead of a translation, so the expected texts show which
  // message was picked and what was filled in.
  const tr = (key: string, options: { args?: string[]; namedArgs?: Record<string, string> } = {}) =>
    `${key}${options.args ? `[${options.args.join(',')}]` : ''}${options.namedArgs ? JSON.stringify(options.namedArgs) : ''}`;
  // Every type gets the same four values, so a value in the result shows which field the message
  // took.
  const n = (nt: string) => ({ nt, i1: '새벽반', i2: '미나', i3: '3', i4: '운영 알림' });
  // Types are matched exactly as written: SAKE gives the shake message, while SHAKE falls through
  // to the ready text in i4. Both challenge types share one sentence.
  it.each([
    ['GROUP_OUT', 'notification_group_out_msg'],
    ['GROUP_WARNING', 'notification_group_warn_msg'],
    ['DISBANDED', 'notification_disbanded_msg'],
    ['SAKE', 'notification_shake_msg{"member":"미나","me":"준"}'],
    ['REMIND', '(3)notification_remind_msg[미나]'],
    ['GROUP_OWNER', 'notification_group_owner_msg'],
    ['CHALLENGE_OUT', '새벽반 그룹의 미나챌린지에서 강제 포기되었습니다. +3개 환급'],
    ['P_CHALLENGE_OUT', '새벽반 그룹의 미나챌린지에서 강제 포기되었습니다. +3개 환급'],
    ['SHAKE', '운영 알림'],
  ])('%s reads %s', (type, text) => {
    expect(notificationMessage(n(type), '준', tr)).toBe(text);
  });
});

describe('theme palette', () => {
  it('builds the swatch of grey 128', () => {
    const swatch = createMaterialColor(0xff808080);
    // Reads the lowest channel of each shade. Shade 500 is the colour itself; lighter shades move
    // towards 255 and darker ones towards 0: 400 is 128 + 0.1 × 127 = 140.7, so 141, and 600 is
    // 0.9 × 128 = 115.2, so 115.
    expect(SHADE_KEYS.map((k) => swatch.shade(k) & 0xff)).toEqual([185, 179, 166, 153, 141, 128, 115, 102, 90, 77]);
    // The unsigned shift matters for the top channel: a signed one would turn 0xff into -1.
    const grey = (c: number) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff];
    expect(SHADE_KEYS.map((k) => grey(swatch.shade(k)))).toEqual(SHADE_KEYS.map((k) => [0xff, swatch.shade(k) & 0xff, swatch.shade(k) & 0xff]));
  });

  it('keeps a half-transparent colour as the value, with opaque shades', () => {
    // The alpha 0x80 stays in the swatch's own value, but the shades are built from the three
    // colour channels with full alpha.
    const swatch = createMaterialColor(0x80336699);
    expect(swatch.value).toBe(0x80336699);
    expect(swatch.shade(500)).toBe(0xff336699);
  });

  it('takes shades 50, 300, 400, 500, 600 of a new theme swatch at once', () => {
    const swatch = createMaterialColor(0xff3f51b5);
    // One call replaces both gradients; the getters afterwards return five shades for the user
    // colours and two of those, 300 and 600, for the bars.
    setChartGradientColorAndUserGradientColor(swatch);
    expect(userColorGradient()).toEqual([50, 300, 400, 500, 600].map((k) => swatch.shade(k as 50)));
    expect(barColorGradient()).toEqual([swatch.shade(300), swatch.shade(600)]);
  });
});
