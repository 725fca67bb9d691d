/** What the grading and index rules read and set of a smart-book question. */
export interface SmartQuestion {
  /** "S", "4", "5" or "C" (self-check, answered "Y" or "N"). */
  type: string;
  answer: string;
  /** Not positive: the question carries no points. */
  score: number;
  userAnswer: string;
  status: number;
  memo: string;
  star: number;
}
