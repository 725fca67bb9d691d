import { appFlags } from '../../services/app_flags';
import { personImageFor, studiconImageUrl, studiconStages } from '../../widgets/group_member_rules';

/** The twelve pictures of every studicon. */
export const STAGE_NAMES = ['normal1', 'sweat1', 'sweat2', 'sweat3', 'smoke1', 'smoke2', 'ignite1', 'ignite2', 'fire1', 'explosion1', 'app', 'mini'] as const;
export type StageName = (typeof STAGE_NAMES)[number];

/** Each stage's time label in the apply preview ("mini" is not shown there). */
export const STAGE_LABELS: Readonly<Record<StageName, string>> = {
  normal1: '00:59:00',
  sweat1: '01:00:00',
  sweat2: '02:00:00',
  sweat3: '03:00:00',
  smoke1: '04:00:00',
  smoke2: '05:00:00',
  ignite1: '06:00:00',
  ignite2: '07:00:00',
  fire1: '08:00:00',
  explosion1: '10:00:00',
  app: '01:02:03',
  mini: '',
};

/** The apply preview's strip, from the last stage down, then the allowed-app picture. */
export const APPLY_STRIP_STAGES: readonly StageName[] = ['explosion1', 'fire1', 'ignite2', 'ignite1', 'smoke2', 'smoke1', 'sweat3', 'sweat2', 'sweat1', 'normal1', 'app'];

/** The four built-in icons for no studicon, in ladder order, with their captions' keys. */
export const DEFAULT_ICONS: readonly { image: string; caption: string }[] = [
  { image: personImageFor(0), caption: 'icon_status1' },
  { image: personImageFor(10_800_000), caption: 'icon_status2' },
  { image: personImageFor(25_200_000), caption: 'icon_status3' },
  { image: personImageFor(36_000_000), caption: 'icon_status4' },
];

export const NO_STUDICON_ID = -1;

export function getImageUrl(studiconId: number, stage: string, cdnBase: string = appFlags.cdnBase): string {
  return studiconImageUrl(cdnBase, studiconId, stage);
}

/** The stage for a study time and the one to try when its picture fails. */
export function stageFor(ms: number): { main: string; sub: string } {
  const { main, sub } = studiconStages(ms);
  return { main, sub: sub ?? '' };
}

/** The pictures for a study time as addresses: "main" and "sub" ("" without a fallback stage). */
export function stageImageUrls(studiconId: number, ms: number, cdnBase: string = appFlags.cdnBase): { main: string; sub: string } {
  const { main, sub } = stageFor(ms);
  return { main: getImageUrl(studiconId, main, cdnBase), sub: sub === '' ? '' : getImageUrl(studiconId, sub, cdnBase) };
}

/** The built-in icon that stands in for no studicon at a study time. */
export function defaultIconFor(ms: number): string {
  return personImageFor(ms);
}

/** A history amount: a leading "+" from 1 up, otherwise the plain number (0, -30). */
export function pointString(points: number): string {
  return points >= 1 ? `+${points}` : String(points);
}
