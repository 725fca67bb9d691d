import { add, cameraOutline, chevronDown, lockClosed, searchOutline } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import { dateTimeToPastStr, msToStr3 } from '../../utils/time_to_str';
import { afterFirstFrame } from '../../widgets/after_first_frame';
import { warmWhenIdle, type UnseenText } from '../../widgets/unseen_warmup';
import { SHORTCUTS, TABS } from './group_search_screen';

/**
 * The texts of the group search's first frame in their sizes and weights: app bar, the challenge
 * shortcuts, the title and tabs, the first list's note and filters, and a tile's labels and figures.
 */
export function groupSearchTexts(categoryTitle: string, now: Date): UnseenText[] {
  // A tile's labels are semi-bold, its values regular.
  const labels = [tr('group_tile_goal'), tr('group_tile_personnel'), tr('group_tile_leader'), tr('group_tile_average_attendance'), tr('group_tile_average_study_time'), tr('group_tile_kick_off_date')];
  const tile = [
    tr('format_h_ago', { args: ['1234567890'] }),
    tr('format_person', { args: ['10/50'] }),
    '%',
    msToStr3(0),
  ];
  return [
    // The app bar's title, in the toolbar's letter spacing.
    { style: 'font-size: 16px; font-weight: 500; letter-spacing: 0.25px', text: tr('group_search_title') },
    { style: 'font-size: 16px; font-weight: 600', text: tr('challenge_mission_group') },
    { style: 'font-size: 12px; font-weight: 600', text: SHORTCUTS.map((c) => c.time).join(' ') },
    { style: 'font-size: 20px; font-weight: 700', text: tr('group_search_title') },
    // The tabs and the list's last row are buttons in the browser's button size.
    { text: [...TABS.map((t) => tr(t.title)), tr('list_more')].join(' ') },
    { style: 'font-size: 14px; font-weight: 500', text: `* ${tr(TABS[0].desc)}` },
    { style: 'font-size: 13px', text: SHORTCUTS.map((c) => `#${tr(c.key)}`).join(' ') },
    { style: 'font-size: 14px', text: tile.join(' ') },
    { style: 'font-size: 14px; font-weight: 600', text: labels.join(' ') },
    // The start of a group: how long ago, or its date.
    { style: 'font-size: 14px', text: `${dateTimeToPastStr(now)} 1234567890/.` },
    { style: 'font-size: 14px', text: `${categoryTitle} ${tr('group_filter_space')} ${tr('group_filter_public')}` },
    { style: 'font-size: 14px; font-weight: 600', text: `${categoryTitle} 1234567890등` },
    { style: 'font-size: 12px', text: tr('home_study_time_label') },
    // A tile's title is the group's own: its size and weight are readied with the category's letters.
    { style: 'font-size: 16px; font-weight: 500', text: categoryTitle },
  ];
}

/** The icons of the group search's first frame: the bar's search, the tiles' marks and the list's more and add buttons. */
const GROUP_SEARCH_ICONS = [searchOutline, cameraOutline, lockClosed, chevronDown, add];

/** Makes the group search's first texts in an idle moment, then lays them out and connects its icons once, unseen, in the next ones. */
export function warmGroupSearch(categoryTitle: string): void {
  afterFirstFrame(() => void warmWhenIdle(groupSearchTexts(categoryTitle, new Date()), GROUP_SEARCH_ICONS), { idle: true });
}
