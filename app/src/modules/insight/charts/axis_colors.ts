/** The colours of an axis: its tick texts and its baseline. */
export interface AxisColors {
  label: number;
  line: number;
}
