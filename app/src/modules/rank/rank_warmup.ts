import { caretDown, checkbox, chevronBack, chevronDown, chevronForward, squareOutline } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import { dateTimeFormat } from '../../utils/intl_formats';
import { numberWithComma } from '../../utils/string_format_util';
import { msToStr } from '../../utils/time_to_str';
import { afterFirstFrame } from '../../widgets/after_first_frame';
import { warmPictures } from '../../widgets/picture_warmup';
import { warmWhenIdle, type UnseenText } from '../../widgets/unseen_warmup';
import { DAY_FORMAT, RANK_PICTURES } from './rank_screen';
import { rankDayStart } from './rank_rules';

/**
 * The texts of the ranking's first frame (the day tab) in their sizes and weights: app bar, tabs,
 * period, top three and the day's summary. Making them makes the date and number formatters the
 * screen draws with: the first of a language costs tens of milliseconds on a slow phone.
 */
export function rankTexts(language: string, categoryTitle: string, now: Date): UnseenText[] {
  return [
    { style: 'font-size: 16px; font-weight: 500', text: `${tr('rank_category', { args: [categoryTitle] })} ${tr('rank_all')} ${tr('rank_option_all')}` },
    { text: `${tr('rank_tab_day_title')} ${tr('rank_tab_week_title')} ${tr('rank_tab_month_title')}` },
    { text: dateTimeFormat(language, DAY_FORMAT).format(rankDayStart(now, 0)) },
    { style: 'font-size: 14px; font-weight: 600', text: tr('rank_daily_top3') },
    { style: 'font-size: 18px; font-weight: 700', text: '1 2 3' },
    { text: `- ${msToStr(0)}` },
    {
      style: 'font-size: 14px; font-weight: 500',
      text: `${tr('rank_day_all_text_span1')}${numberWithComma(0)}${tr('unit_person')}${tr('rank_day_all_text_span3')} ${tr('rank_day_my_text_span1')}${tr('unit_rank')}${tr('rank_day_my_text_span2')}0%`,
    },
    { style: 'font-size: 13px', text: tr('rank_cam_checkbox_title') },
    { text: tr('list_more') },
  ];
}

/** Makes the ranking's first texts in an idle moment, then lays them out and connects its icons once, unseen, in the next ones. */
export function warmRank(language: string, categoryTitle: string): void {
  afterFirstFrame(() => void warmWhenIdle(rankTexts(language, categoryTitle, new Date()), [caretDown, chevronBack, chevronForward, checkbox, squareOutline, chevronDown]), { idle: true });
  warmPictures(RANK_PICTURES);
}
