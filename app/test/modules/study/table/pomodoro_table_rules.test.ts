/*
 * Checks how the pomodoro table draws its dial and chooses the picture beside it. The dial rule
 * turns the seconds left of a block, negative once it is over, into a percentage and three
 * colours. The picture rule turns the total study time and a studicon id into a group icon or a
 * pair of picture addresses with a fallback.
 */
import { describe, expect, it } from 'vitest';
import { pomodoroTableDial, tableStudicon } from '../../../../src/modules/study/table/pomodoro_table_rules';

const C = 0xffe57373;
const L = 1500;
/** The look's pomodoro base, which covers the black disc while the block runs. */
const BASE = 0xff2c2c2e;
/**
 * Puts the opacity into the top byte of an ARGB number: 0.6 gives 153, or 0x99. It multiplies
 * because a shift by 24 bits would turn negative from an alpha of 128 upwards.
 */
const black = (opacity: number) => Math.round(opacity * 255) * 0x1000000;

describe("the pomodoro table's dial", () => {
  // While running, the percentage is the part used up: 900 of 1500 s is 60. Past the end it starts
  // over in each block, so 2250 s over is one and a half blocks and gives 50. The disc gets darker
  // by 0.1 per block from the second on, reaches 0.6 at seven and stays there at twelve.
  it.each([
    ['running, 600 s of 1500 left', 600, { percent: 60, disc: undefined, wedge: C, base: BASE }],
    ['at the end', 0, { percent: 100, disc: undefined, wedge: C, base: BASE }],
    ['half a block past the end', -750, { percent: 50, disc: 0x16ffffff, wedge: C, base: 0xff000000 }],
    ['one and a half blocks past', -2250, { percent: 50, disc: C, wedge: black(0.1), base: 0xff000000 }],
    ['two blocks past', -3000, { percent: 0, disc: black(0.1), wedge: black(0.1), base: C }],
    ['seven blocks past', -7 * L, { percent: 0, disc: black(0.6), wedge: black(0.1), base: C }],
    ['twelve blocks past, no darker', -12 * L - 300, { percent: 20, disc: black(0.6), wedge: black(0.1), base: C }],
  ])('%s', (_name, left, dial) => {
    expect(pomodoroTableDial(left, L, C, BASE)).toEqual(dial);
  });
});

describe("the pomodoro table's studicon", () => {
  const url = (id: number, stage: string) => `cdn/sc.v2/${id}/${stage}.png`;
  // Without any study the studicon is ignored. The status icon changes at exactly 10,800,000 ms,
  // three hours. Having a studicon still yields a status icon as fallback, and the sub picture
  // stays empty for the short time but is filled above ten hours.
  it.each([
    ['no study yet, with a studicon', 0, 7, { kind: 'out', icon: 'assets/group/member/ic_user_out.png' }],
    ['no study yet, without one', 0, -1, { kind: 'out', icon: 'assets/group/member/ic_user_out.png' }],
    ['just under 3 h without a studicon', 10_799_999, -1, { kind: 'status', icon: 'assets/group/member/ic_user_on.png' }],
    ['3 h without a studicon', 10_800_000, -1, { kind: 'status', icon: 'assets/group/member/ic_user_sweat.png' }],
    ['a minute with a studicon', 60_000, 7, { kind: 'studicon', main: url(7, 'normal1'), sub: '', fallback: 'assets/group/member/ic_user_on.png' }],
    ['over 10 h with a studicon', 36_000_001, 7, { kind: 'studicon', main: url(7, 'explosion1'), sub: url(7, 'fire1'), fallback: 'assets/group/member/ic_user_fire.png' }],
  ])('%s', (_name, total, studiconId, area) => {
    expect(tableStudicon(total, studiconId, url)).toEqual(area);
  });
});
