/*
 * One browser test that follows a photo mission through two people's phones. The owner creates the
 * mission in the settings, with a period, weekdays and a cropped example image, and the member
 * then proves it with the camera in a separate browser context. The owner's page stays open
 * meanwhile and afterwards has to show the new proof on the group home. The accounts and the group
 * are seeded through the service, while the mission and the proof are made through the screens, so
 * each part depends on the one before it.
 */
import type { Browser, Page } from '@playwright/test';
import { createAccount, fakeCamera, test, expect } from '../fixtures';
import type { GroupDetailPage } from '../pages/group_pages';
import { GroupMissionListPage, MissionProvePage, PhotoMissionFormPage } from '../pages/group_mission_pages';
import { makeGroup, openGroup } from '../support/group_journey';
import { JourneyClock, seoul, signIn } from '../support/study_journey';

const PASSWORD = 'velmora2026';
const OWNER = { email: 'haneul@example.com', nickname: '하늘방장' };
const MEMBER = { email: 'mina@example.com', nickname: '미나공부' };
const TITLE = '새벽 행정법';
const MISSION = '책상 인증';
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// At the top level this applies to every test in the file, so a photo can be taken without a real
// camera.
test.use(fakeCamera);

/**
 * Gives the member a separate session beside the owner's. The camera permission is granted up
 * front, because a browser prompt would otherwise stand in the way of the capture.
 */
async function memberPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul', permissions: ['camera'] });
  return context.newPage();
}

/**
 * Takes either person's group page, so the same lookup serves the owner and the member. It is
 * resolved at each use and therefore follows the tiles when their order changes.
 */
const tiles = (detail: GroupDetailPage) => detail.root.locator('[data-testid="group-members"] .group-member-tile');

test('the owner makes a photo mission, a member proves it with the camera, and the owner sees that proof first on the home', async ({ page, browser, service }) => {
  const clock = new JourneyClock(page, service);
  // Monday 21 December 2026, 09:00 in Seoul.
  await clock.start(seoul(21, 9));
  const owner = await createAccount(service, { ...OWNER, password: PASSWORD });
  const member = await createAccount(service, { ...MEMBER, password: PASSWORD });
  // The owner's token creates the group and the member joins. No mission is seeded, which is why
  // the list below starts empty.
  await makeGroup(service, owner, [member], { title: TITLE, notice: '매일 여섯 시', inviteLink: '' });

  // The owner adds the mission from the group settings' mission row.
  await signIn(page, service, OWNER.email, PASSWORD);
  const detail = await openGroup(page, TITLE);
  await detail.root.getByRole('button', { name: '그룹 설정' }).click();
  await page.locator('.group-setting-screen').getByText('그룹 미션', { exact: true }).click();
  const list = new GroupMissionListPage(page);
  await list.expectShown();
  await expect(list.root).toContainText('진행중인 미션이 없습니다.');
  await list.root.getByTestId('mission-add').click();
  await page.getByText('사진 인증 미션', { exact: true }).click();
  const form = new PhotoMissionFormPage(page);
  await form.expectShown();
  await form.field('미션 제목').fill(MISSION);
  await form.field('인증 규칙').fill('책상 위 교재가 보이게 찍기');
  // The period starts on the 21st, the day the clock shows, so the mission counts as started at
  // once. The refused change of dates further down relies on this.
  await form.pickPeriod('2026-12-21', '2026-12-27');
  await expect(form.root.getByTestId('mission-period')).toContainText('2026/12/21 ~ 2026/12/27');
  // The days are deliberately picked out of order, Friday first, while the form must show them in
  // the order of the week. The 21st is a Monday, so the member's proof falls on a mission day.
  await form.chooseWeekdays(['금요일', '월요일', '수요일']);
  await expect(form.root.getByTestId('mission-frequency')).toHaveText('월, 수, 금');
  // An example photo goes through the crop tool; a cancelled crop adds nothing.
  const examplePicker = form.root.locator('input[type="file"]');
  // The form also has a button named 완료, so the crop tool is found as the visible page that
  // contains the crop box. Without this scope the wrong button could be pressed.
  const cropTool = page.locator('.v-page:not([aria-hidden="true"])').filter({ has: page.getByTestId('crop-box') });
  // The file is built in memory from the base64 text, so the test needs no image on disk.
  await examplePicker.setInputFiles({ name: 'desk.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL_PNG, 'base64') });
  await cropTool.getByRole('button', { name: '취소' }).click();
  await form.expectShown();
  // The delete button stands for an added example photo: none after the cancelled crop, one after
  // the completed crop.
  await expect(form.root.getByRole('button', { name: '삭제' })).toHaveCount(0);
  // The same file is given a second time, and the picker has to open the crop tool again for it.
  await examplePicker.setInputFiles({ name: 'desk.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL_PNG, 'base64') });
  await cropTool.getByRole('button', { name: '완료' }).click();
  await form.expectShown();
  await expect(form.root.getByRole('button', { name: '삭제' })).toHaveCount(1);
  await form.button('완료').click();
  await list.expectShown();
  await expect(list.card(MISSION)).toContainText('월, 수, 금');
  // Nobody has proved the mission yet, so the card must not carry the mark.
  await expect(list.card(MISSION).getByTestId('mission-proved-mark')).toHaveCount(0);
  // A mission that has started keeps its dates when edited.
  await list.card(MISSION).getByRole('button', { name: '더 보기' }).click();
  // The menu pops up over the page, at the card's button.
  await page.getByRole('menu').getByRole('menuitem', { name: '수정' }).click();
  await form.expectShown();
  await expect(form.field('미션 제목')).toHaveValue(MISSION);
  // On a started mission this tap leads to a refusal instead of the date picker.
  await form.root.getByTestId('mission-period').click();
  await form.dialog.expectShown('기간 변경', '이미 시작한 미션은 기간을 바꿀 수 없습니다.');
  await form.dialog.press('확인');
  // Leaves the form without saving, and the list must be in front again. The steps back at the end
  // count on that.
  await page.goBack();
  await list.expectShown();

  // The member proves it from the own tile of the mission's chip.
  const friend = await memberPage(browser);
  // The journey clock was built around the owner's page, so the member's page is given the same
  // time by hand, before the app loads.
  await friend.clock.setFixedTime(clock.time);
  await signIn(friend, service, MEMBER.email, PASSWORD);
  const friendDetail = await openGroup(friend, TITLE);
  await friendDetail.root.locator('.v-chip', { hasText: MISSION }).click();
  // With the mission's chip chosen, a tap on one's own tile opens the camera page. The owner's tap
  // on somebody else's tile, at the end, opens a dialog instead.
  await tiles(friendDetail).filter({ hasText: MEMBER.nickname }).click();
  const prove = new MissionProvePage(friend);
  await prove.expectShown();
  await expect(prove.root.getByTestId('mission-date-stamp')).toBeVisible();
  await expect(prove.root).toContainText('책상 위 교재가 보이게 찍기');
  await prove.capture();
  // Going back from the preview returns to the camera for another photo.
  await friend.goBack();
  await expect(prove.root.getByTestId('mission-proof-preview')).toHaveCount(0);
  await prove.capture();
  // This sends the second photo, since the first was dropped by going back from the preview.
  // Success returns the member to the group page.
  await prove.root.getByRole('button', { name: '인증하기', exact: true }).click();
  await friendDetail.expectShown();
  const proofPhoto = tiles(friendDetail).filter({ hasText: MEMBER.nickname }).locator('.member-tile__mission img');
  // The ids are given by the service, so the pattern accepts any digits. A matching address does
  // not show that the image loaded, which is why the size is polled next: its natural width stays
  // 0 until then.
  await expect(proofPhoto).toHaveAttribute('src', /\/group\/\d+\/mission\/\d+\/proof\/\d+\.png$/);
  // The stored photo is the square the camera took.
  await expect.poll(() => proofPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.naturalWidth === img.naturalHeight)).toBe(true);
  await friend.context().close();

  // Back on the group home, the owner's mission chip lists the member who proved first.
  await page.goBack();
  // The first step back left the mission list for the settings, and this one leaves the settings
  // for the group home.
  await page.goBack();
  await detail.expectShown();
  await detail.root.locator('.v-chip', { hasText: MISSION }).click();
  await expect(tiles(detail).first()).toContainText(MEMBER.nickname);
  // The owner's page was not reloaded or signed in again since the mission was made, so the proof
  // has to reach the app that was already open.
  await expect(tiles(detail).first().locator('.member-tile__mission img')).toHaveAttribute('src', /\/proof\/\d+\.png$/);
  // The member's dialog shows the proof; there is nobody to remind.
  await tiles(detail).first().click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByTestId('mission-status-photo')).toBeVisible();
  // The member has already proved the mission, so the reminder is shown but cannot be pressed.
  await expect(dialog.getByRole('button', { name: '미션 알림 보내기' })).toBeDisabled();
});
