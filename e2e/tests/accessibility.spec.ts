/*
 * Walks through the app's screens and has axe judge each one it stops at, then checks where the
 * focus goes when an overlay is opened with Enter. The page objects wait for a screen to be shown
 * before it goes to expectReadable, because axe reads the DOM as it is at that moment. Findings
 * are soft assertions, so one walk can report on several screens, while a failed step of
 * navigation ends the test. The signed-in tests create USER through the service first;
 * signedInHome then goes through the real sign-in screens.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { createAccount, test, expect } from '../fixtures';
import { AnalyticsPage } from '../pages/analytics_pages';
import { CafePage } from '../pages/cafe_pages';
import { DeckFormPage, DeckPage } from '../pages/flash_card_pages';
import { HomePage } from '../pages/home_pages';
import { RankPage } from '../pages/rank_pages';
import { MoreTabPage, SettingScreenPage } from '../pages/setting_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { StoreRoutePage, StudiconStorePage } from '../pages/studicon_pages';

const USER = { email: 'mina@example.com', password: 'velmora2026', nickname: '미나' };

/**
 * What a screen reader or a zooming reader meets on the page as it stands: the WCAG 2 A and AA rules'
 * critical and serious findings, and zoom turned off (a moderate finding to axe), one line each.
 * Colour contrast is left to the palette.
 */
async function blockingFindings(page: Page): Promise<string[]> {
  // The tags choose the rules first, then disableRules takes one of them out again. Raising the
  // standard means adding a tag here, not changing the filter below.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).disableRules(['color-contrast']).analyze();
  // A rule that fails on three buttons gives three strings, one per node. The markup is cut to 160
  // characters to keep a failure legible, while the selector stays whole.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'meta-viewport')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`));
}

async function expectReadable(page: Page, screen: string): Promise<void> {
  // Comparing with an empty list, not a count, makes the failure print the findings themselves
  // under the screen's name.
  expect.soft(await blockingFindings(page), screen).toEqual([]);
}

/**
 * The account must exist already, with a nickname, or the sign-in would not end on the home
 * screen.
 */
async function signedInHome(page: Page, url: string): Promise<HomePage> {
  await page.goto(url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(USER.email, USER.password);
  const home = new HomePage(page);
  await home.expectShown();
  await home.expectIdle();
  return home;
}

test('the signed-out screens name their controls and let the page zoom', async ({ page, service }) => {
  const intro = new IntroPage(page);
  await page.goto(service.url);
  await intro.expectShown();
  await expectReadable(page, 'intro');

  await intro.signIn();
  await new SignInPage(page).expectShown();
  await expectReadable(page, 'sign-in');
});

test('home, settings, the ranking and the studicon store name their controls and icons and nest no control in another', async ({ page, service }) => {
  await createAccount(service, USER);
  const home = await signedInHome(page, service.url);
  await home.addSubject('수학');
  await expectReadable(page, 'home');

  const more = new MoreTabPage(page);
  await more.open();
  await more.openSettings();
  const settings = new SettingScreenPage(page);
  await settings.expectShown();
  await expectReadable(page, 'settings');
  await page.goBack();
  // Waits until the settings page has left the DOM; axe looks at the whole document and would
  // count a page still on its way out.
  await expect(settings.root).toHaveCount(0);

  await more.root.getByText('랭킹', { exact: true }).click();
  const rank = new RankPage(page);
  await rank.expectShown();
  await expect(rank.summary).toBeVisible();
  await expectReadable(page, 'ranking');
  await page.goBack();
  await expect(rank.root).toHaveCount(0);

  await more.root.getByText('스터디콘', { exact: true }).click();
  const mine = new StoreRoutePage(page, '/store/studicon');
  await mine.expectShown();
  await mine.root.getByRole('button', { name: '스토어', exact: true }).click();
  const store = new StudiconStorePage(page);
  // The tiles have to be drawn before the audit, or their images and buttons would escape it.
  await expect(store.root.locator('[data-testid="store-home-new"] .studicon-tile')).toHaveCount(6);
  await expectReadable(page, 'studicon store');
});

test('a flash-card deck and the board name their controls and icons', async ({ page, service }) => {
  await createAccount(service, USER);
  await signedInHome(page, service.url);
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByRole('button', { name: '책 추가' }).click();
  await page.getByRole('menuitem', { name: '플래시카드 만들기' }).click();
  const form = new DeckFormPage(page);
  await form.expectShown();
  await form.create('여행 영어');
  const deck = new DeckPage(page);
  await deck.expectShown();
  await deck.expectIdle();
  await deck.expectCards(0, USER.nickname);
  await expectReadable(page, 'flash-card deck');
  await page.goBack();
  await expect(deck.root).toHaveCount(0);

  const cafe = new CafePage(page);
  await cafe.open();
  await expectReadable(page, 'board');
});

test('a sheet and a pop-up menu opened from the keyboard take the focus from the page behind', async ({ page, service }) => {
  await createAccount(service, USER);
  await signedInHome(page, service.url);
  // closest also matches the focused element itself, so focus on the dialog or on something inside
  // it both count. With nothing focused the result is false.
  const focusIn = (selector: string) => page.evaluate((s) => Boolean(document.activeElement?.closest(s)), selector);

  // The day's closing, a sheet with nothing that takes the focus itself, opened with Enter on its card:
  // the focus goes into its named content, not to the page or the overlay's bare host.
  await page.getByRole('button', { name: '통계', exact: true }).click();
  const analytics = new AnalyticsPage(page);
  await analytics.expectShown();
  await analytics.card('하루 마감').getByRole('button', { name: '하루 마감' }).focus();
  await page.keyboard.press('Enter');
  await expect(analytics.closingSheet).toBeVisible();
  await expect.poll(() => focusIn('ion-modal [role="dialog"]')).toBe(true);
  // The first step back closes the sheet and the second leaves the statistics. The wait between
  // them keeps the second from arriving while the sheet is still closing.
  await page.goBack();
  await expect(analytics.closingSheet).toHaveCount(0);
  await page.goBack();

  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByRole('button', { name: '책 추가' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '플래시카드 만들기' })).toBeVisible();
  await expect.poll(() => focusIn('ion-popover [role="menu"]')).toBe(true);
});
