import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

export interface CourseEntry {
  year: number;
  term: string;
  title: string;
  category: string;
  credits: string;
  letter: string;
}

/** "/report/univ/main": the credit summary, the course views and the bottom bar. */
export class ReportUnivMainPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/univ/main');
  }

  /** The summary's average or credits cell of a row ("전체", "전공", "교양"). */
  summary(row: string, cell: 'average' | 'credits'): Locator {
    return this.root.locator(`[data-testid="univ-summary"] [data-row="${row}"] [data-cell="${cell}"]`);
  }

  tab(name: RegExp | string): Locator {
    return this.root.getByRole('tab', { name });
  }

  /** The course names of the grade-point view, top to bottom. */
  pointsTitles(): Locator {
    return this.root.locator('[data-testid="univ-points"] [role="row"]:not(:first-child) > div:first-child');
  }

  /** The row of a course in the semester view. */
  semesterRow(title: string): Locator {
    return this.root.locator('[data-testid="univ-semester"] [role="row"]').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** Opens a course's edit sheet from the semester view and gives it another letter. */
  async changeLetter(title: string, letter: string): Promise<void> {
    await this.semesterRow(title).click();
    const sheet = this.page.locator('.univ-course-sheet');
    await expect(sheet).toContainText('성적 수정하기');
    await sheet.getByRole('radiogroup', { name: '평점', exact: true }).getByRole('radio', { name: letter, exact: true }).click();
    await sheet.getByRole('button', { name: '확인' }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Opens a course's edit sheet from the semester view and deletes it behind "성적삭제". */
  async deleteCourse(title: string): Promise<void> {
    await this.semesterRow(title).click();
    const sheet = this.page.locator('.univ-course-sheet');
    await sheet.getByRole('button', { name: '삭제' }).click();
    await this.dialog.expectShown('성적삭제', '정말 삭제하시겠습니까?');
    await this.dialog.press('확인');
    await expect(sheet).toHaveCount(0);
  }

  /** Adds a course through the sheet: its own letter, or in calculator mode its planned letter. */
  async addCourse(course: CourseEntry, planned = false): Promise<void> {
    await this.root.getByRole('button', { name: planned ? 'IF 추가' : '성적추가' }).click();
    const sheet = this.page.locator('.univ-course-sheet');
    await expect(sheet).toContainText(planned ? 'IF 성적 추가하기' : '성적 추가하기');
    await sheet.getByLabel('연도').selectOption(String(course.year));
    await sheet.getByLabel('학기', { exact: true }).selectOption(course.term);
    await sheet.getByLabel('과목명').fill(course.title);
    await sheet.getByRole('radiogroup', { name: '분류', exact: true }).getByRole('radio', { name: course.category, exact: true }).click();
    await sheet.getByRole('radiogroup', { name: '학점', exact: true }).getByRole('radio', { name: course.credits, exact: true }).click();
    // The add sheet shows one letter section, its letters and "P" / "NP" in groups of their own.
    await sheet.getByRole('radio', { name: course.letter, exact: true }).click();
    await sheet.getByRole('button', { name: '확인' }).click();
    await expect(sheet).toHaveCount(0);
  }
}
