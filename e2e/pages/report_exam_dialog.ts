import { expect } from '@playwright/test';
import type { DialogModel } from './app_page';

/**
 * Fills the report's exam dialog ("시험추가") and adds: the exam's name and a day picked as
 * "yyyy-mm-dd", checked as the field shows it when `shown` is given.
 */
export async function addExamInDialog(dialog: DialogModel, title: string, day: string, shown?: string): Promise<void> {
  await dialog.expectShown('시험추가');
  await dialog.root.getByLabel('시험', { exact: true }).fill(title);
  await dialog.root.getByLabel('날짜 선택').fill(day);
  if (shown !== undefined) await expect(dialog.root.getByLabel('날짜', { exact: true })).toHaveValue(shown);
  await dialog.press('추가');
  await dialog.expectNone();
}
