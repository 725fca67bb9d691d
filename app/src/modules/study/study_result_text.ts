import { tr } from '../../i18n/localization';
import { parseDateTime } from '../../utils/date_time';
import { dateTimeToMonthDayTime, msToStr2 } from '../../utils/time_to_str';

/** A session above this is shown with the 20-hours warning alone. */
export const TWENTY_HOURS_MS = 72_000_000;
/** A day whose longest record is above this is left out of the rankings. */
export const NINE_HOURS_MS = 32_400_000;

export interface StopReplyFacts {
  ms: number;
  as?: boolean;
  dt?: string;
  dv?: string;
  /** The day log after the stop: "sm" total, "mm" longest record. */
  sm: number;
  mm: number;
}

/** The text of the result dialog after a stop. */
export function stopResultText(reply: StopReplyFacts, tempMs: number): string {
  let text = tr('alert_stop_study_just_now_record', { args: [msToStr2(reply.ms)] });
  if (tempMs > 0) text += tr('alert_stop_study_focusing_time', { args: [msToStr2(reply.ms + tempMs)] });
  if (reply.ms > TWENTY_HOURS_MS) text = tr('alert_stop_study_warning_20hours', { args: [msToStr2(reply.ms)] });
  if (reply.as === true && reply.dt !== undefined) {
    text += `\n\n${dateTimeToMonthDayTime(parseDateTime(reply.dt))} ${tr('alert_stop_study_warning_already_stop', { args: [reply.dv ?? ''] })}`;
  }
  if (reply.sm > TWENTY_HOURS_MS || reply.mm > NINE_HOURS_MS) text += tr('alert_stop_study_warning_remove_ranking');
  return text;
}
