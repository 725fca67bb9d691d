import type { Browser, Page } from '@playwright/test';
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { GroupChatPage, GroupChatSettingPage, GroupKickOutPage, GroupSettingPage } from '../pages/group_chat_pages';
import { GroupsTab } from '../pages/group_pages';
import { makeGroup, openGroup } from '../support/group_journey';
import { JourneyClock, seoul, signIn } from '../support/study_journey';

const PASSWORD = 'velmora2026';
const OWNER = { email: 'haneul@example.com', nickname: '하늘' };
const MEMBER = { email: 'mina@example.com', nickname: '미나공부' };
const TITLE = '새벽 행정법';
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** The owner's group, which the member has joined. */
async function seededGroup(service: LocalService): Promise<void> {
  const owner = await createAccount(service, { ...OWNER, password: PASSWORD });
  const member = await createAccount(service, { ...MEMBER, password: PASSWORD });
  await makeGroup(service, owner, [member], { title: TITLE, notice: '매일 여섯 시', inviteLink: '' });
}

async function memberPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  return context.newPage();
}

test('the owner turns the chat on, a member writes and sends a picture, and the owner sees both live and pins the text', async ({ page, browser, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 12));
  await seededGroup(service);

  await signIn(page, service, OWNER.email, PASSWORD);
  const detail = await openGroup(page, TITLE);
  await expect(detail.root.locator('[data-testid="group-members"]')).toContainText(MEMBER.nickname);
  // With the chat still off there is no chat tab: the owner turns it on from the group's settings.
  await expect(detail.root.getByRole('tab', { name: '채팅' })).toHaveCount(0);
  await detail.root.getByRole('button', { name: '그룹 설정' }).click();
  const groupSettings = new GroupSettingPage(page);
  await groupSettings.expectShown();
  await groupSettings.row('그룹 메시지').click();
  const settings = new GroupChatSettingPage(page);
  await settings.expectShown();
  await expect(settings.root.locator('.chat-allowed-count')).toHaveText('10개');
  await settings.chatSwitch.click();
  await expect(settings.chatSwitch).toBeChecked();
  await expect(settings.right(MEMBER.nickname)).not.toBeChecked();
  await settings.root.locator('.chat-rights-all').click();
  await expect(settings.right(MEMBER.nickname)).toBeChecked();
  await page.goBack();
  await page.goBack();

  await detail.root.getByRole('tab', { name: '채팅' }).click();
  const ownerChat = new GroupChatPage(page);
  await ownerChat.expectShown();
  await expect(ownerChat.root.locator('.chat-first-page')).toBeVisible();

  const friend = await memberPage(browser);
  // The member's phone shows the journey's day too: the day's count is of the phone's date.
  await friend.clock.setFixedTime(clock.time);
  await signIn(friend, service, MEMBER.email, PASSWORD);
  // The member opens the chat straight from the group's tile in the groups tab.
  const friendTab = new GroupsTab(friend);
  await friendTab.open();
  await friendTab.chatButton(TITLE).click();
  const memberChat = new GroupChatPage(friend);
  await memberChat.expectShown();
  // A minute later on the member's phone: the owner's open chat shows live what was written after it opened.
  await friend.clock.setFixedTime(clock.time + 60_000);
  await memberChat.send('오늘 여섯 시에 만나요');
  const countToast = friend.locator('.v-notice-host--top .v-notice', { hasText: '1/10' });
  await expect(countToast).toBeVisible();
  // Black at 87 %, white text at 15.
  const look = await countToast.evaluate((e) => {
    const style = getComputedStyle(e);
    return [style.backgroundColor, style.color, style.fontSize];
  });
  expect(look).toEqual(['rgba(0, 0, 0, 0.87)', 'rgb(255, 255, 255)', '15px']);
  await expect(memberChat.bubble('오늘 여섯 시에 만나요')).toHaveClass(/chat-bubble--mine/);

  const message = ownerChat.bubble('오늘 여섯 시에 만나요');
  await expect(message).toBeVisible();
  await expect(message.locator('.chat-bubble__name')).toHaveText(MEMBER.nickname);
  await expect(ownerChat.root.locator('.chat-day')).toHaveCount(1);
  await ownerChat.longPress('오늘 여섯 시에 만나요', '공지');
  await expect(ownerChat.notice).toContainText('오늘 여섯 시에 만나요');

  // A picture goes up with its thumbnail and shows as the thumbnail on the other side.
  await memberChat.root.locator('.chat-input input[type="file"]').setInputFiles({ name: 'note.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') });
  // The picture goes through the crop editor first, whose bar is in the user's primary colour.
  const done = friend.getByRole('button', { name: '완료' }).last();
  const bar = await done.evaluate((button) => {
    const probe = document.createElement('div');
    probe.style.color = 'var(--ion-color-primary)';
    document.body.append(probe);
    const primary = getComputedStyle(probe).color;
    probe.remove();
    const background = button.closest('.v-appbar')!.querySelector('.v-appbar__background')!;
    const label = getComputedStyle(button);
    return { primary, background: getComputedStyle(background).backgroundColor, label: [label.textTransform, label.letterSpacing] };
  });
  expect(bar.background).toBe(bar.primary);
  // The text action shows its label as given.
  expect(bar.label).toEqual(['none', 'normal']);
  await done.click();
  const thumbnail = ownerChat.root.locator('.chat-bubble img');
  await expect(thumbnail).toHaveAttribute('src', /\/files\/chat\/\d+\/\d+\/\d+-[0-9a-f]{16}_t\.jpg$/);
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  await friend.context().close();
});

test('the owner expels a member, who is gone from the group home', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 12));
  await seededGroup(service);

  await signIn(page, service, OWNER.email, PASSWORD);
  const detail = await openGroup(page, TITLE);
  const members = detail.root.locator('[data-testid="group-members"]');
  await expect(members).toContainText(MEMBER.nickname);
  // The invite tab makes the group's short link on the service's own host and shows it as a code.
  await detail.root.getByRole('tab', { name: '초대' }).click();
  await expect(detail.root.locator('.shared-link__text')).toHaveText(new RegExp(`^${service.url}/l/\\w+$`));
  await expect(detail.root.locator('.shared-link svg')).toBeVisible();
  await detail.root.getByRole('tab', { name: '홈' }).click();
  await detail.root.getByRole('button', { name: '그룹 설정' }).click();
  const settings = new GroupSettingPage(page);
  await settings.expectShown();
  await settings.row('멤버 내보내기').click();
  const kickOut = new GroupKickOutPage(page);
  await kickOut.expectShown();
  await kickOut.member(MEMBER.nickname).click();
  await kickOut.dialog.expectShown('내보내기', `${MEMBER.nickname}님을 그룹에서 내보낼까요?`);
  await kickOut.dialog.press('확인');
  await settings.expectShown();
  await page.goBack();
  await expect(members).not.toContainText(MEMBER.nickname);
});
