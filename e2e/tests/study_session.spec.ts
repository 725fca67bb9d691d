import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, seoul, serviceDayLog, signedInHome } from '../support/study_journey';

const EMAIL = 'mina@example.com';
const PASSWORD = 'velmora2026';
const USER = { email: EMAIL, password: PASSWORD, nickname: '미나', subject: '수학' };

test('a session started from home runs on the wall clock and is recorded once when stopped', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await study.expectTimes('00:00:00', '00:00:00', '00:00:00');

  await clock.advance(25 * MIN);
  await study.expectTimes('00:25:00', '00:25:00', '00:25:00');

  await study.doubleTapStop();
  await expect(page.getByRole('alertdialog').last()).toContainText('수학');
  await home.dialog.press('확인');
  await home.expectShown();
  expect((await service.requests()).filter((r) => r === 'POST /api/study/stop')).toHaveLength(1);
});

test('a session begun before 05:00 and stopped after it stays on the day it began', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(22, 4, 40), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await clock.advance(30 * MIN);
  await study.expectTimes('00:30:00', '00:30:00', '00:30:00');
  await study.stop();
  await expect(page.getByRole('alertdialog').last()).toContainText('수학');
  expect(await serviceDayLog(service, USER, '2026-12-21')).toMatchObject({ dt: '2026-12-21', sm: 30 * MIN });
});

test('a session begun 20 seconds after the last stop offers the rest dialog, and a tag labels the rest', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 15), { ...USER, tags: '점심,산책' });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await clock.advance(10 * MIN);
  await study.stop();
  await home.dialog.press('확인');
  await home.expectShown();

  await clock.advance(20_000);
  await home.row('수학').click();
  await study.expectShown();
  const rest = page.getByRole('alertdialog').last();
  await expect(rest).toContainText('20초');
  await rest.getByRole('button', { name: '#산책', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(async () => (await service.requests()).filter((r) => r === 'POST /api/rest/record')).toHaveLength(1);
  await study.expectTimes('00:00:00', '00:10:00', '00:10:00');
});
