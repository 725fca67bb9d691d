import { pad2 } from './date_time';
import { tr } from './text_locale';

/** The translated morning or afternoon marker and the hour on a 12-hour clock. */
function twelveHourClock(hour: number): { marker: string; hour: number } {
  let h = hour > 23 ? hour % 24 : hour;
  let marker = tr('format_am');
  if (h > 11) {
    marker = tr('format_pm');
    if (h > 12) h -= 12;
  }
  return { marker, hour: h };
}

/** Hours on a 12-hour clock with the translated morning or afternoon marker in front. */
export const TimeToStrUtil = {
  /** "오전 09". */
  hourToStringWithAMPM(hour: number): string {
    const t = twelveHourClock(hour);
    return `${t.marker} ${pad2(t.hour)}`;
  },

  /** "오전 09:05". */
  timeToStringWithAMPM(hour: number, minute: number): string {
    const t = twelveHourClock(hour);
    return `${t.marker} ${pad2(t.hour)}:${pad2(minute)}`;
  },
};
