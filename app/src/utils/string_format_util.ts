import { pad2 } from './date_time';
import { textLanguage, tr } from './text_locale';
import { numberFormat } from './intl_formats';

function groupingSign(language: string): string {
  const group = numberFormat(language).formatToParts(1234567).find((part) => part.type === 'group');
  return group?.value ?? ',';
}

/**
 * Digits grouped by three with the language's grouping sign ("1,234,567", "1.234.567").
 * Plain blanks are removed; a language that groups with a no-break space keeps it.
 */
export function numberWithComma(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  const sign = groupingSign(textLanguage());
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += sign;
    grouped += digits[i];
  }
  return `${n < 0 && grouped !== '0' ? '-' : ''}${grouped}`.replaceAll(' ', '');
}

export class StringFormatUtil {
  /** At least two digits: 5 gives "05". */
  static zeroFormat(n: number): string {
    return pad2(n);
  }
}

/** The translated name of a group kind; unknown kinds (the match is case-sensitive) give "". */
export function getGroupType(kind: string): string {
  switch (kind) {
    case 'STUDY':
      return tr('study_group');
    case 'COACHING':
      return tr('coach_group');
    case 'CHALLENGE':
      return tr('challenge_group');
    default:
      return '';
  }
}

/** The text without its last character (a whole emoji counts as one); "" stays "". */
export function removeLastChar(text: string): string {
  return Array.from(text).slice(0, -1).join('');
}
