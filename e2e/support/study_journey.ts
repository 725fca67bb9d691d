import { expect, type Page } from '@playwright/test';
import { createAccount, type LocalService } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import type { StudyPage } from '../pages/study_pages';
import { api } from './group_journey';

export const MIN = 60_000;

/** Seoul wall-clock time on 2026-12-<day> as epoch ms. */
export const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);

export async function setServiceClock(service: LocalService, body: { now?: number; advance?: number }): Promise<void> {
  await fetch(`${service.url}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** 국어 studied with the timer for `ms` from `startedAt`, as the holder of `jwt`; the service's clock is at `now` again after. */
export async function timedStudy(service: LocalService, jwt: string, startedAt: number, ms: number, now: number): Promise<void> {
  await setServiceClock(service, { now: startedAt });
  const started = await api(service, jwt, '/study/start', { subject: '국어', g: 9 });
  await setServiceClock(service, { now: startedAt + ms });
  await api(service, jwt, '/study/stop', { startedAt: Date.parse(started.st as string), g: 9 });
  await setServiceClock(service, { now });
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

  /** Time passes on the phone while the service is stopped; `serviceBack` sets its clock again. */
  async advanceWhileServiceDown(ms: number): Promise<void> {
    this.now += ms;
    await this.page.clock.setFixedTime(this.now);
  }

  /** A restarted service starts on the real time: it takes the journey's again. */
  async serviceBack(): Promise<void> {
    await setServiceClock(this.service, { now: this.now });
  }

  /** The journey's time in epoch ms. */
  get time(): number {
    return this.now;
  }

  /**
   * From here on the page's timers wait for the journey's time too: time moves only with `run` and
   * `stall`, so a time on the screen is the one the page's own timers drew.
   */
  async holdTimers(): Promise<void> {
    await this.page.clock.pauseAt(this.now);
    await this.page.clock.setSystemTime(this.now);
  }

  /** Time passes on a free thread: each timer fires at the instant it was set for. */
  async run(ms: number): Promise<void> {
    this.now += ms;
    await setServiceClock(this.service, { advance: ms });
    await this.page.clock.runFor(ms);
  }

  /**
   * Time passes while the page's thread is held (a long task, a throttled page): every timer that
   * came due fires once, late, when the thread is free again.
   */
  async stall(ms: number): Promise<void> {
    this.now += ms;
    await setServiceClock(this.service, { advance: ms });
    await this.page.clock.fastForward(ms);
  }

  /**
   * Time passes while the page is hidden and frozen, as a phone freezes an app it put away: none of
   * its timers fires meanwhile, so what the page shows on its return is only what it redraws itself
   * when it is shown again; its overdue timers fire once time runs again.
   */
  async freeze(ms: number): Promise<void> {
    this.now += ms;
    await setServiceClock(this.service, { advance: ms });
    await this.page.clock.setSystemTime(this.now);
  }
}

/** The browser build plays an Android phone: a session starts once the home-block window may be drawn. */
export async function allowOverlay(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { velmoraNative: { device: { profile: { overlayPermission: boolean } } } }).velmoraNative.device.profile.overlayPermission = true;
  });
}

/**
 * The phone has granted the overlay before the app starts, so that it holds across reloads: the
 * answer is set the moment the stand-in device appears.
 */
export async function allowOverlayFromStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Native = { device: { profile: { overlayPermission: boolean } } };
    let native: Native | undefined;
    Object.defineProperty(window, 'velmoraNative', {
      configurable: true,
      get: () => native,
      set: (value: Native) => {
        native = value;
        value.device.profile.overlayPermission = true;
      },
    });
  });
}

/**
 * The overlay's page of the phone's settings, which the app's question opened: the user sets its
 * switch (on, or leaves it off) and goes back to the app.
 */
export async function leaveSettingsPage(page: Page, grant: boolean): Promise<void> {
  const settings = page.getByRole('dialog', { name: 'system settings' });
  await expect(settings).toContainText('다른 앱 위에 표시');
  const toggle = settings.getByRole('switch', { name: '다른 앱 위에 표시 허용' });
  await expect(toggle).not.toBeChecked();
  if (grant) await toggle.check();
  await settings.getByRole('button', { name: '뒤로' }).click();
  await expect(settings).toBeHidden();
}

/**
 * The stand-in phone becomes an iPhone with a pass code: a session stays on while the app is in the
 * background, and nothing of the study screen changes when it comes back but what it redraws itself.
 */
export async function useIphoneWithPasscode(page: Page): Promise<void> {
  await page.evaluate(() => {
    const device = (window as unknown as { velmoraNative: { device: { profile: { platform: string; passcode: boolean } } } }).velmoraNative.device;
    device.profile.platform = 'ios';
    device.profile.passcode = true;
  });
}

/**
 * The user leaves the app or comes back to it: the page's visibility as the browser reports it
 * when the tab is hidden or shown, with the change event the app listens to.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((hidden) => {
    if (hidden) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    } else {
      // Back to the browser's own answers.
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, state === 'hidden');
}

/**
 * The study screen's three times as its next frame shows them: read once the work the page has
 * queued (a redraw, a commit) has run, with the page's clock standing still, so no timer of the
 * page can draw them meanwhile. Read at a return, it is what the first frame after it shows.
 */
export async function shownStudyTimes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    for (let turn = 0; turn < 2; turn++) {
      await new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });
    }
    // The study page that is on top: a leaving copy may still be in the document.
    const text = (selector: string) => Array.from(document.querySelectorAll(selector)).pop()?.textContent ?? '';
    return [text('[data-testid="study-main-time"]'), text('[data-testid="study-left-timer"] .study-bottom-time'), text('[data-testid="study-right-timer"] .study-bottom-time')];
  });
}

export interface JourneyUser {
  email: string;
  password: string;
  nickname: string;
  /** Rest tags, comma-separated, stored before the user signs in. */
  tags?: string;
  subject: string;
  /** The phone lets the app draw over others (the home-block window); true unless told otherwise. */
  overlay?: boolean;
  /** The study category, and with it the country (62, a Korean one, unless told otherwise). */
  categoryId?: number;
  /** The phone's zone differs from the country's: the app asks about the country after sign-in, and the user cancels. */
  countryQuestion?: boolean;
}

/** Signs an e-mail account in from the intro and waits for an idle home. */
export async function signIn(page: Page, service: LocalService, email: string, password: string): Promise<void> {
  await page.goto(service.url);
  await new IntroPage(page).expectShown();
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(email, password);
  const home = new HomePage(page);
  await home.expectShown();
  await home.expectIdle();
}

/** An account made through the service, signed in by e-mail at `now`, on home with one subject. */
export async function signedInHome(page: Page, service: LocalService, clock: JourneyClock, now: number, user: JourneyUser): Promise<HomePage> {
  await clock.start(now);
  const jwt = await createAccount(service, { email: user.email, password: user.password, nickname: user.nickname, categoryId: user.categoryId });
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
  if (user.countryQuestion === true) {
    await home.dialog.expectShown('국가 확인');
    await home.dialog.press('취소');
  }
  await home.expectIdle();
  if (user.overlay ?? true) await allowOverlay(page);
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
