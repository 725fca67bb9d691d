import { USER_OUT_IMAGE, personImageFor } from '../../../widgets/group_member_rules';
import { overtimeColours, studyDial } from '../../home/pomodoro/pomodoro_dial_rules';
import { stageFor } from '../../studicon/studicon_domain_util';

const BLACK = 0xff000000;
/** The first overtime lap's disc: white, barely there. */
const FAINT_WHITE = 0x16ffffff;

/** What the table's dial draws `left` seconds before the end of a block of `length` (negative past it), in colour `colour`. */
export interface TableDial {
  percent: number;
  /** Past the end: the wedge grows the other way over `disc`. */
  disc: number | undefined;
  wedge: number;
  base: number;
}

export function pomodoroTableDial(left: number, length: number, colour: number, pomodoroBase: number): TableDial {
  const dial = studyDial(left, length);
  // While the block runs the main painter covers the black base with the look's pomodoro base.
  if (dial.lap === null) return { percent: dial.percent, disc: undefined, wedge: colour, base: pomodoroBase };
  const { disc, pie } = overtimeColours(dial.lap, colour, FAINT_WHITE);
  // From the third lap on the block colour fills the base under the darkening disc.
  return { percent: dial.percent, disc, wedge: pie, base: dial.lap >= 2 ? colour : BLACK };
}

/** The studicon area: grey "out" before any study, the status icon without a studicon, else its stage pictures. */
export type TableStudicon = { kind: 'out'; icon: string } | { kind: 'status'; icon: string } | { kind: 'studicon'; main: string; sub: string; fallback: string };

export function tableStudicon(totalMs: number, studiconId: number, url: (id: number, stage: string) => string): TableStudicon {
  if (totalMs === 0) return { kind: 'out', icon: USER_OUT_IMAGE };
  if (studiconId === -1) return { kind: 'status', icon: personImageFor(totalMs) };
  const { main, sub } = stageFor(totalMs);
  return { kind: 'studicon', main: url(studiconId, main), sub: sub === '' ? '' : url(studiconId, sub), fallback: personImageFor(totalMs) };
}
