import type { BookPage, QuestionV2 } from './smart_book_models';

/** PDF page to the questions of the entry starting there, or to the first page of the entry covering it. */
export type PageQuestions = Map<number, QuestionV2[] | number>;

export interface PageIndex {
  rangeEnds: Map<number, number>;
  questions: PageQuestions;
}

/**
 * The PDF pages of a round's entries; where entries overlap, the later one wins. An entry ending
 * before it starts keeps only its range (its label), and no page shows its questions.
 */
export function buildPageIndex(pages: readonly BookPage[]): PageIndex {
  const index: PageIndex = { rangeEnds: new Map(), questions: new Map() };
  for (const page of pages) {
    if (page.s === -1 || page.e === -1) continue;
    index.rangeEnds.set(page.s, page.e);
    if (page.s > page.e) continue;
    index.questions.set(page.s, page.questions);
    for (let p = page.s + 1; p <= page.e; p++) index.questions.set(p, page.s);
  }
  return index;
}

/** The questions shown on a PDF page, following one redirect; none for a page no entry covers. */
export function questionsOn(index: PageIndex, pdfPage: number): QuestionV2[] {
  let entry = index.questions.get(pdfPage);
  if (typeof entry === 'number') entry = index.questions.get(entry);
  return Array.isArray(entry) ? entry : [];
}

/** The label of the entry covering a PDF page: "p12", "p12~14", or empty. */
export function bookPageLabel(index: PageIndex, pdfPage: number): string {
  const entry = index.questions.get(pdfPage);
  const first = typeof entry === 'number' ? entry : pdfPage;
  const last = index.rangeEnds.get(first);
  if (last === undefined) return '';
  return last === first ? `p${first}` : `p${first}~${last}`;
}
