/** A day's result in a challenge calendar. */
export const CalendarStatus = {
  none: 'none',
  success: 'success',
  fail: 'fail',
  waiting: 'waiting',
  wildCard: 'wildCard',
} as const;
export type CalendarStatus = (typeof CalendarStatus)[keyof typeof CalendarStatus];

export interface CalendarDayFields {
  /** Local midnight of the cell's day. */
  date: Date;
  thisMonth: boolean;
  isSelected: boolean;
  weekIndex: number;
  isToday: boolean;
  isEnabled: boolean;
  imagePath: string;
  status: CalendarStatus;
  proofId?: number;
}

/** One cell of a month grid; the calendar that owns it changes it in place. */
export class CalendarDay implements CalendarDayFields {
  date: Date;
  /** Belongs to the shown month (not a padding day of a neighbouring month). */
  thisMonth: boolean;
  isSelected: boolean;
  /** The row of the cell. */
  weekIndex: number;
  isToday: boolean;
  isEnabled: boolean;
  /** A picture drawn in the cell (a challenge proof photo). */
  imagePath: string;
  status: CalendarStatus;
  /** The challenge proof shown in the cell, if any. */
  proofId?: number;

  constructor(fields: CalendarDayFields) {
    this.date = fields.date;
    this.thisMonth = fields.thisMonth;
    this.isSelected = fields.isSelected;
    this.weekIndex = fields.weekIndex;
    this.isToday = fields.isToday;
    this.isEnabled = fields.isEnabled;
    this.imagePath = fields.imagePath;
    this.status = fields.status;
    if (fields.proofId !== undefined) this.proofId = fields.proofId;
  }

  toJson(): { date: Date; thisMonth: boolean } {
    return { date: this.date, thisMonth: this.thisMonth };
  }

  toString(): string {
    return `CalendarDay{date: ${this.date.toString()}, status: ${this.status}, isToday: ${this.isToday}}`;
  }
}
