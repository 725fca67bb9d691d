/*
 * Checks the sign screens and the small functions behind them without a server: what a screen
 * renders, which boxes TermAgreement ticks, and which dialog or route a button leads to. Screens
 * get a controller with an empty environment, while navigation and set-up calls are passed in as
 * stubs that record what they receive. Dialogs are read from the shared dialogs.open list and
 * answered by calling a button's onPress with the dialog itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { installAppTheme } from '../../../src/app/theme_installer';
import { dialogs } from '../../../src/utils/dialog_facility';
import { SignController } from '../../../src/modules/sign/sign_controller';
import type { SignEnvironment } from '../../../src/modules/sign/sign_environment';
import { SignUpEmailScreen } from '../../../src/modules/sign/sign_up_email_screen';
import { SignUpScreen } from '../../../src/modules/sign/sign_up_screen';
import { SignInScreen } from '../../../src/modules/sign/sign_in_screen';
import { NicknameFormScreen } from '../../../src/modules/sign/nickname_form_screen';
import { TermAgreement } from '../../../src/modules/sign/term_agreement';
import { agreeAndContinue } from '../../../src/modules/sign/sign_in_term_screen';
import { askForNotificationsOnIos, openAccountCreation } from '../../../src/modules/sign/intro_screen';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
// The dialog list outlives a test, and the tests below take dialogs.open[0], so a dialog left over
// from an earlier one would be mistaken for theirs.
beforeEach(() => {
  dialogs.open = [];
});

// The screens below only ask the controller for the password rule; nothing is sent.
const controller = () => new SignController({} as SignEnvironment);

describe('the e-mail sign-up screen', () => {
  it('shows the password rule once the field has held text, while the password breaks it', () => {
    render(<SignUpEmailScreen controller={controller()} />);
    const field = screen.getByLabelText(tr('sign_up_password_hint'));
    // A function, so each expect queries the page afresh; queryByText gives null where getByText
    // would throw.
    const rule = () => screen.queryByText(tr('sign_up_password_rule'));
    expect(rule()).toBeNull();
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(rule()).not.toBeNull();
    // Eight characters with letters and a digit satisfy the rule, whereas the three letters of
    // "abc" do not.
    fireEvent.change(field, { target: { value: 'abcdefg1' } });
    expect(rule()).toBeNull();
    // Empty text breaks the rule as well. It showed no message at the start only because the field
    // had not yet held any text.
    fireEvent.change(field, { target: { value: '' } });
    expect(rule()).not.toBeNull();
  });
});

describe('the provider pictures', () => {
  // Cuts whatever comes before the first "assets/", so "/base/assets/icon/a.png" becomes
  // "assets/icon/a.png" and the result doesn't depend on the base path. A button without an img
  // gives undefined, which fails the comparison.
  const picture = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src')?.replace(/^.*?(assets\/)/, '$1');
  const providers = ['google', 'facebook', 'kakao', 'naver', 'apple'];

  it('the sign-up buttons, in order, show each provider\'s logo file, and the bar\'s back arrow is the navigation image', () => {
    const { container } = render(<SignUpScreen controller={controller()} />);
    const kinds = [...container.querySelectorAll<HTMLElement>('.sign-up-kind')];
    // The e-mail button comes first and the providers follow in the order of the list above.
    expect(kinds.map((b) => b.textContent)).toEqual(['email', ...providers].map((p) => tr(`sign_in_with_${p}`)));
    // slice(1) leaves out the e-mail button, which has no provider logo to compare. Apple uses an
    // svg here but a round png on the sign-in screen.
    expect(kinds.slice(1).map(picture)).toEqual(['google_icon.png', 'facebook_icon.png', 'kakao_icon.png', 'naver_icon.png', 'apple_icon.svg'].map((f) => `assets/icon/${f}`));
    expect(screen.getByRole('button', { name: tr('back') }).querySelector('[data-src]')?.getAttribute('data-src')).toBe('assets/btn_nav_back.png');
  });

  it('the e-mail sign-up bar has the same back arrow', () => {
    render(<SignUpEmailScreen controller={controller()} />);
    expect(screen.getByRole('button', { name: tr('back') }).querySelector('[data-src]')?.getAttribute('data-src')).toBe('assets/btn_nav_back.png');
  });

  it('the round sign-in buttons, in order, show each provider\'s logo file', () => {
    render(<SignInScreen controller={controller()} />);
    const circles = providers.map((p) => screen.getByRole('button', { name: tr(`sign_in_with_${p}`) }));
    expect(circles.map(picture)).toEqual(['google_icon.png', 'facebook_icon.png', 'kakao_icon.png', 'naver_icon.png', 'apple_icon_circle.png'].map((f) => `assets/icon/${f}`));
  });
});

describe('the first-nickname screen', () => {
  // The counter shows UTF-8 bytes, not characters: a Hangul syllable takes 3, so two make 6, and
  // the emoji takes 4. Twenty-one syllables make 63, which shows that text over the limit is still
  // counted in full rather than cut at 60.
  it.each([
    ['', '0/60 Bytes'],
    ['미나', '6/60 Bytes'],
    ['📚', '4/60 Bytes'],
    ['가'.repeat(21), '63/60 Bytes'],
  ])('counts %j as %s', (text, counter) => {
    render(<NicknameFormScreen controller={controller()} />);
    fireEvent.change(screen.getByLabelText(tr('sign_nickname_hint')), { target: { value: text } });
    expect(screen.getByText(counter)).toBeTruthy();
  });
});

describe('the terms', () => {
  type Step = ['all' | 'age' | 'usage' | 'privacy', boolean];
  // Builds one closure for each box and calls only the one the step names, so a step such as
  // ['age', false] becomes onTapAgeAgreement(false).
  const tap = (a: TermAgreement, [box, value]: Step) =>
    ({ all: () => a.onTapFullAgreement(value), age: () => a.onTapAgeAgreement(value), usage: () => a.onTapUsageAgreement(value), privacy: () => a.onTapPrivacyAgreement(value) })[box]();

  // Two rules are at work. The button needs usage and privacy but not age, and "all" is ticked
  // only while the three boxes are. After ['all', true], ['age', false] the button therefore stays
  // enabled although "all" is gone, while taking privacy away loses both.
  it.each<[string, Step[], { all: boolean; age: boolean; agreeEnabled: boolean }]>([
    ['terms and privacy enable the button, all stays unticked', [['usage', true], ['privacy', true]], { all: false, age: false, agreeEnabled: true }],
    ['the age box as well ticks all', [['usage', true], ['privacy', true], ['age', true]], { all: true, age: true, agreeEnabled: true }],
    ['all, then the age box off, unticks all and keeps the button', [['all', true], ['age', false]], { all: false, age: false, agreeEnabled: true }],
    ['all, then privacy off, disables the button', [['all', true], ['privacy', false]], { all: false, age: true, agreeEnabled: false }],
    ['the age box alone leaves the button off', [['age', true]], { all: false, age: true, agreeEnabled: false }],
  ])('%s', (_name, steps, expected) => {
    const agreement = new TermAgreement();
    // The taps go to one agreement in order, since each result builds on the state the previous
    // tap left.
    steps.forEach((step) => tap(agreement, step));
    expect({ all: agreement.all, age: agreement.age, agreeEnabled: agreement.agreeEnabled }).toEqual(expected);
  });

  it('asks whether the user is under 14 when the age box is empty; "아니요" stays', () => {
    const opened: string[] = [];
    // A new agreement has the age box empty, which is what brings up the dialog. The stub
    // navigator records route names, and void drops the length push returns.
    agreeAndContinue(new TermAgreement(), { toNamed: async (name) => void opened.push(name) });
    const dialog = dialogs.open[0];
    // The texts are expected in Korean even though the tests run in en-US, so they don't follow
    // the chosen language. With dismissible false, the user has to pick one of the two buttons.
    expect([dialog.request.title, dialog.request.content, dialog.request.dismissible]).toEqual(['만 14세 미만인가요?', '만 14세 미만은 보호자 인증이 필요합니다.', false]);
    expect(dialog.request.buttons.map((b) => b.label)).toEqual(['아니요', '예']);
    // "아니요" is button 0. It closes the dialog and opens no route, so the user stays on the terms.
    dialog.request.buttons[0].onPress(dialog);
    expect(dialogs.open).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('"예" opens the guardian certification', () => {
    let certifications = 0;
    // The third argument takes the place of opening the certification, so the test can count the
    // calls.
    agreeAndContinue(new TermAgreement(), { toNamed: async () => undefined }, () => (certifications += 1));
    const dialog = dialogs.open[0];
    dialog.request.buttons[1].onPress(dialog);
    expect([certifications, dialogs.open.length]).toEqual([1, 0]);
  });

  it('goes on to "/signUp" with the age box ticked', () => {
    const opened: string[] = [];
    const agreement = new TermAgreement();
    // Full agreement ticks the age box too, so the question is skipped and the route opens
    // directly.
    agreement.onTapFullAgreement(true);
    agreeAndContinue(agreement, { toNamed: async (name) => void opened.push(name) });
    expect(opened).toEqual(['/signUp']);
    expect(dialogs.open).toEqual([]);
  });
});

describe('the account button of the intro screen', () => {
  // The country part of the locale decides, not the language: en_KR goes to the terms, while en_US
  // and a bare "ko" without a country go straight to sign-up. The "from" argument goes only with
  // the terms route.
  it.each([
    ['ko_KR', ['/signIn/term', { from: 'email' }]],
    ['en_KR', ['/signIn/term', { from: 'email' }]],
    ['en_US', ['/signUp', undefined]],
    ['ko', ['/signUp', undefined]],
  ])('on a %s device opens %j', (locale, expected) => {
    const opened: [string, unknown][] = [];
    openAccountCreation({ toNamed: async (name, args) => void opened.push([name, args]) }, locale);
    expect(opened).toEqual([expected]);
  });
});

describe('the notification question of the intro screen', () => {
  // The fake clock has to be in place before the question is scheduled, or its timer would run on
  // real time and advanceTimersByTime would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('comes on iOS 50 ms after the screen, and its "ok" sets notifications up', () => {
    let setUps = 0;
    askForNotificationsOnIos(() => true, async () => void (setUps += 1));
    // 49 ms and then 1 ms pin the delay to exactly 50: the dialog must be absent just before and
    // present right at it.
    vi.advanceTimersByTime(49);
    expect(dialogs.open).toEqual([]);
    vi.advanceTimersByTime(1);
    const dialog = dialogs.open[0];
    expect([dialog.request.title, dialog.request.content, dialog.request.dismissible]).toEqual([tr('sign_intro_dialog_push_title'), tr('sign_intro_dialog_push_msg'), true]);
    // The counter is checked without awaiting, so the set-up has to start within the press itself.
    dialog.request.buttons[0].onPress(dialog);
    expect(setUps).toBe(1);
  });

  it('sets nothing up when a tap outside closes it', () => {
    let setUps = 0;
    askForNotificationsOnIos(() => true, async () => void (setUps += 1));
    vi.advanceTimersByTime(50);
    // This dialog is dismissible, so a tap outside closes it, and that must not count as consent.
    dialogs.tapOutside(dialogs.open[0]);
    expect([dialogs.open.length, setUps]).toEqual([0, 0]);
  });

  it('never comes on Android', () => {
    askForNotificationsOnIos(() => false);
    // Twice the iOS delay, so a dialog that was merely scheduled would have appeared by now.
    vi.advanceTimersByTime(100);
    expect(dialogs.open).toEqual([]);
  });
});
