import { dateTimeFormat } from '../../utils/intl_formats';
import { textLanguage } from '../../utils/text_locale';

/** The full name of month `month` (1-12) in the user's language. */
export function monthName(year: number, month: number): string {
  return dateTimeFormat(textLanguage(), { month: 'long' }).format(new Date(year, month - 1, 1));
}
