import { expect, type Page } from '@playwright/test';
import { createAccount, type LocalService } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import type { StudyPage } from '../pages/study_pages';

export const MIN = 60_000;

/** Seoul wall-clock time on 2026-12-<day> as epoch ms. */
export const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);

export async function setServiceClock(service: LocalService, body: { now?: number; advance?: number }): Promise<void> {
  await fetch(`${service.url}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** The browser's clock and the service's, standing still unless moved together: every shown second is one the test chose. */
export class JourneyClock {
  private now = 0;

  constructor(
    private readonly page: Page,
    private readonly service: LocalService,
  ) {}

  async start(now: number): Promise<void> {
    this.now = now;
    await setServiceClock(this.service, { now });
    await this.page.clock.setFixedTime(now);
  }

  async advance(ms: number): Promise<void> {
    this.now += ms;
    await setServiceClock(this.service, { advance: ms });
    await this.page.clock.setFixedTime(this.now);
  }
}

/** The browser build plays an Android phone: a session starts once the home-block window may be drawn. */
export async function allowOverlay(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { velmoraNative: { device: { profile: { overlayPermission: boolean } } } }).velmoraNative.device.profile.overlayPermission = true;
  });
}

export interface JourneyUser {
  email: string;
  password: string;
  nickname: string;
  /** Rest tags, comma-separated, stored before the user signs in. */
  tags?: string;
  subject: string;
}

/** An account made through the service, signed in by e-mail at `now`, on home with one subject. */
export async function signedInHome(page: Page, service: LocalService, clock: JourneyClock, now: number, user: JourneyUser): Promise<HomePage> {
  await clock.start(now);
  const jwt = await createAccount(service, { email: user.email, password: user.password, nickname: user.nickname });
  if (user.tags) {
    await fetch(`${service.url}/api/rest/tags/edit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `JWT ${jwt}` },
      body: JSON.stringify({ tags: user.tags }),
    });
  }
  const home = new HomePage(page);
  await page.goto(service.url);
  await new IntroPage(page).expectShown();
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(user.email, user.password);
  await home.expectShown();
  await home.expectIdle();
  await allowOverlay(page);
  await home.addSubject(user.subject);
  return home;
}

/** The service's day log of a date ("yyyy-MM-dd") for the user, read with a fresh sign-in. */
export async function serviceDayLog(service: LocalService, user: Pick<JourneyUser, 'email' | 'password'>, date: string): Promise<Record<string, unknown>> {
  const signIn = (await (await fetch(`${service.url}/api/user/sign-in-jwt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, loginProvider: 'Email' }),
  })).json()) as { jwt: string };
  const day = (await (await fetch(`${service.url}/api/logs/day?date=${date}`, { headers: { authorization: `JWT ${signIn.jwt}` } })).json()) as {
    dl: Record<string, unknown>;
  };
  return day.dl;
}

/** Stops the session, reads the subject in the result dialog, confirms it and is back on home. */
export async function stopAndConfirm(page: Page, study: StudyPage, home: HomePage, subject: string): Promise<void> {
  await study.stop();
  await expect(page.getByRole('alertdialog').last()).toContainText(subject);
  await home.dialog.press('확인');
  await home.expectShown();
}
