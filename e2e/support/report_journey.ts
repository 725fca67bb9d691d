import type { Page } from '@playwright/test';
import { createAccount, type LocalService } from '../fixtures';
import { ReportProfilePage } from '../pages/report_pages';
import { MoreTabPage } from '../pages/setting_pages';
import { JourneyClock, seoul, signIn } from './study_journey';

const REPORT_PASSWORD = 'velmora2026';

/**
 * Makes the account on Wednesday 23 December 2026, 12:00 in Seoul, lets `prepare` add data with its
 * token, signs it in and asks for a new report from the "성적관리" list, where the kinds to choose show next.
 */
export async function startNewReport(
  page: Page,
  service: LocalService,
  account: { email: string; nickname: string; categoryId?: number },
  prepare: (jwt: string) => Promise<void> = async () => {},
): Promise<void> {
  await new JourneyClock(page, service).start(seoul(23, 12));
  const jwt = await createAccount(service, { ...account, password: REPORT_PASSWORD });
  await prepare(jwt);
  await signIn(page, service, account.email, REPORT_PASSWORD);

  const more = new MoreTabPage(page);
  await more.open();
  await more.root.getByRole('button', { name: '성적관리' }).click();
  const list = new ReportProfilePage(page);
  await list.expectShown();
  await list.closeIntro();
  await list.root.getByRole('button', { name: '추가', exact: true }).click();
}
