import { tr } from '../../i18n/localization';

/** One guide of the help screen. */
export class Help {
  constructor(
    readonly title: string,
    readonly content: string,
    /** Empty when the guide has no picture. */
    readonly imageUrl: string,
  ) {}

  /** A guide from "t" (title), "c" (content) and "i" (image address); each must be a text. */
  static fromMap(map: Readonly<Record<string, unknown>>): Help {
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`Help: "${key}" must be a text`);
      return value;
    };
    return new Help(text('t'), text('c'), text('i'));
  }
}

/** The guides' numbers, in the order they are listed. */
const GUIDE_NUMBERS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];
/** Guide 5 is about Korean schools and is shown only there. */
const KOREA_ONLY_GUIDE = 5;
const KOREA_COUNTRY_ID = 1;

/** The guides in the current language, for the user's country. */
export function getHelps(countryID: number): Help[] {
  return GUIDE_NUMBERS.filter((n) => n !== KOREA_ONLY_GUIDE || countryID === KOREA_COUNTRY_ID).map((n) =>
    Help.fromMap({ t: tr(`app_guide${n}_title`), i: '', c: tr(`app_guide${n}_content`) }),
  );
}
