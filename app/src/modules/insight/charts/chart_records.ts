// The points, bars and slices that the statistics and analytics graphs are drawn from.
// Plain values: made once by a computation and never changed afterwards. Durations are ms.

/** A double's text as it is printed in the records' text forms: always with a decimal point. */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One point of a line chart; `value` 0 is a gap. */
export class LineChartItemData {
  constructor(
    readonly value: number,
    readonly label: string,
    readonly maxValue: number,
  ) {}

  toString(): string {
    return `${this.label} : ${doubleText(this.value)}, ${doubleText(this.maxValue)}`;
  }
}

/** One bar of a bar chart, or one summary figure. */
export class BarChartItemData {
  constructor(
    readonly label: string,
    readonly valueText: string,
    readonly maxValue: number,
    readonly value: number,
    readonly showLabel: boolean,
    readonly showValueLine: boolean,
    readonly showTextOnly: boolean,
  ) {}

  toString(): string {
    return `(${this.label}, ${this.valueText})`;
  }
}

/** One slice of a pie; its legend share is taken of `total`. */
export class PieChartItemData {
  constructor(
    readonly value: number,
    readonly total: number,
    readonly label: string,
    /** 32-bit ARGB. */
    readonly color: number,
  ) {}
}

/** One subject's share bar. */
export class HorizontalBarChartItemData {
  constructor(
    readonly maxValue: number,
    readonly total: number,
    readonly title: string,
    readonly valueText: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `(${this.title}, ${this.valueText}, ${this.value}, ${this.maxValue})`;
  }
}

/** One subject's bar on one day, or over a range. */
export class SubjectBarChartItemData {
  constructor(
    readonly label: string,
    readonly valueText: string,
    readonly maxValue: number,
    readonly total: number,
    readonly value: number,
    readonly colorValue: number,
  ) {}

  static empty(): SubjectBarChartItemData {
    return new SubjectBarChartItemData('', '', 0, 0, 0, 0);
  }

  toString(): string {
    return `(${this.label}, ${doubleText(this.maxValue)}, ${doubleText(this.value)})`;
  }
}

/** One point of one subject's line. */
export class SubjectLineChartItemData {
  constructor(
    readonly value: number,
    readonly valueText: string,
    readonly xLabel: string,
    readonly title: string,
    readonly maxValue: number,
    readonly color: number,
  ) {}

  toString(): string {
    return `${this.title} : ${doubleText(this.value)}, ${doubleText(this.maxValue)}`;
  }
}
