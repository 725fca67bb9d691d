// Colours for subject titles, also for titles that no subject has any more (old day logs,
// charts). A title without a subject gets the next palette colour and keeps it for the run.

/** What the lookup reads of a subject. */
export interface ColoredSubject {
  readonly title: string;
  readonly color: number;
  readonly dl?: boolean;
}

/** Shade 300 of the Material swatches red, pink, purple, deepPurple, indigo, blue, lightBlue, cyan,
 * teal, green, lightGreen, lime, yellow, amber, orange, deepOrange, brown, grey, blueGrey. */
export const SUBJECT_PALETTE: readonly number[] = [
  0xffe57373, 0xfff06292, 0xffba68c8, 0xff9575cd, 0xff7986cb, 0xff64b5f6, 0xff4fc3f7, 0xff4dd0e1, 0xff4db6ac,
  0xff81c784, 0xffaed581, 0xffdce775, 0xfffff176, 0xffffd54f, 0xffffb74d, 0xffff8a65, 0xffa1887f, 0xffe0e0e0,
  0xff90a4ae,
];

/** The palette index of green, where handing out begins. */
export const SUBJECT_PALETTE_START = 9;

/** Title-to-colour lookup over a list of subjects, with a run-wide cache for unknown titles. */
export class SubjectColorLookup {
  private readonly cache = new Map<string, number>();
  private next: number;

  /**
   * @param subjects the current subject list, read at each lookup
   * @param includeDeleted whether deleted subjects still lend their colour to their title
   */
  constructor(
    private readonly subjects: () => readonly ColoredSubject[],
    private readonly includeDeleted: boolean,
    start: number = SUBJECT_PALETTE_START,
  ) {
    this.next = start;
  }

  colorOf(title: string): number {
    const cached = this.cache.get(title);
    if (cached !== undefined) return cached;
    const subject = this.subjects().find((s) => (this.includeDeleted || !s.dl) && s.title === title);
    if (subject !== undefined) return subject.color;
    const color = SUBJECT_PALETTE[this.next];
    this.next = (this.next + 1) % SUBJECT_PALETTE.length;
    this.cache.set(title, color);
    return color;
  }
}

let subjectSource: () => readonly ColoredSubject[] = () => [];

/** The subject service installs its list here at start-up. */
export function setSubjectSource(source: () => readonly ColoredSubject[]): void {
  subjectSource = source;
}

// Live subjects only: a deleted subject's title gets a palette colour here.
const sharedLookup = new SubjectColorLookup(() => subjectSource(), false);

/** The colour of a title: cached palette colour, else the first live subject's colour, else a new palette colour. */
export function getColorFromSubjectTitle(title: string): number {
  return sharedLookup.colorOf(title);
}

let titleColorLookup: (title: string) => number = getColorFromSubjectTitle;

/** Lets the subject service answer title colours for day logs with its own lookup. */
export function setTitleColorLookup(lookup: ((title: string) => number) | null): void {
  titleColorLookup = lookup ?? getColorFromSubjectTitle;
}

/** The colour that day logs give a title when they group their records by subject. */
export function titleColor(title: string): number {
  return titleColorLookup(title);
}
