/*
 * Checks the help guides from their data to the screens that show them: reading a guide from a
 * map, choosing guides by country, opening the mail address, and the list and detail screens.
 * Expected texts come from tr, the same lookup the app uses, so the tests follow the translations
 * instead of copying them. The screen tests share the app's navigator, which is reset after each
 * one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Help, getHelps } from '../../../src/modules/more/help';
import { HelpDetailScreen, HelpScreen, launchUrl } from '../../../src/modules/more/help_screen';
import { appNavigator } from '../../../src/routes/app_navigator';
import { PinnedClock, localServices } from '../../services/local_services';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});

describe('a guide from a map', () => {
  it('takes the title, content and image address', () => {
    expect(Help.fromMap({ t: '제목', c: '내용', i: 'https://a.example/p.png' })).toEqual(new Help('제목', '내용', 'https://a.example/p.png'));
  });

  it.each([
    ['title missing', { c: '내용', i: '' }],
    ['content missing', { t: '제목', i: '' }],
    ['image address missing', { t: '제목', c: '내용' }],
    ['title not a text', { t: 3, c: '내용', i: '' }],
    ['content null', { t: '제목', c: null, i: '' }],
    ['image address not a text', { t: '제목', c: '내용', i: ['x'] }],
  ])('is refused with the %s', (_, map) => {
    // A missing field, null and a wrong type all end in the same error; no field is filled in with
    // a default.
    expect(() => Help.fromMap(map)).toThrow(TypeError);
  });
});

describe('opening the question mail', () => {
  it('hands the address to the platform', () => {
    const opened: string[] = [];
    // The opener is passed in, so the test records the address and no mail program is started.
    launchUrl('mailto:help@velmora.app?subject=a', (url) => void opened.push(url));
    expect(opened).toEqual(['mailto:help@velmora.app?subject=a']);
  });

  it('raises "Could not launch" with the address when the platform cannot open it', () => {
    const refuse = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    // The platform's own exception does not reach the caller: it is replaced by an error whose
    // message names the address.
    expect(() => launchUrl('mailto:help@velmora.app', refuse)).toThrow(new Error('Could not launch mailto:help@velmora.app'));
  });
});

/**
 * Turns guide numbers into titles, so 3 becomes the text of app_guide3_title.
 */
const guideTitles = (numbers: number[]) => numbers.map((n) => tr(`app_guide${n}_title`));

describe('the guides', () => {
  it('are guides 3 to 13 in order, with guide 5, for country 1', () => {
    const helps = getHelps(1);
    // Guides 3 to 13 make eleven entries; without guide 5 the next test expects ten.
    expect(helps.map((h) => h.title)).toEqual(guideTitles([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]));
    expect(helps[0].content).toBe(tr('app_guide3_content'));
  });

  it('leave out guide 5 for another country, so guide 6 follows guide 4', () => {
    const helps = getHelps(3);
    expect(helps).toHaveLength(10);
    expect(helps.map((h) => h.title).slice(0, 3)).toEqual(guideTitles([3, 4, 6]));
    expect(helps.map((h) => h.title)).not.toContain(tr('app_guide5_title'));
  });

  it('are translated texts and have no picture', () => {
    for (const help of getHelps(1)) {
      // A title that still begins with app_guide would be the lookup key itself, not a translated
      // text.
      expect(help.title).not.toMatch(/^app_guide/);
      expect(help.content).not.toMatch(/^app_guide/);
      expect(help.imageUrl).toBe('');
    }
  });
});

describe('the help screen', () => {
  let services: ReturnType<typeof localServices>;
  beforeEach(() => {
    services = localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)) });
  });
  afterEach(() => {
    cleanup();
    appNavigator.reset();
  });

  // Keeps just the list tiles, so other buttons on the screen do not disturb the row counts and
  // positions.
  const rows = () => screen.getAllByRole('button').filter((b) => b.classList.contains('v-list-tile'));

  // The mail tile adds one row to the guides: 1 + 11 = 12 for country 1 and 1 + 10 = 11 for
  // country 3.
  it.each([
    [1, 12],
    [3, 11],
  ])('for country %i lists the mail tile first, then the guides (%i rows)', (countryId, count) => {
    // Set before rendering, so the first render already lists the right guides.
    runInAction(() => (services.profile.countryID = countryId));
    render(<HelpScreen profile={services.profile} deviceModel="Pixel 8" ios={false} />);
    const all = rows();
    expect(all).toHaveLength(count);
    expect(all[0].textContent).toBe(tr('drawer_qna_email_title'));
    expect(all[1].textContent).toBe(tr('app_guide3_title'));
  });

  it('opens guide 3 in full from row 1, as text only', () => {
    render(<HelpScreen profile={services.profile} deviceModel="Pixel 8" ios={false} />);
    // The stack is compared with its earlier length, so the check does not depend on how many
    // pages it starts with.
    const below = appNavigator.stack.length;
    fireEvent.click(rows()[1]);
    expect(appNavigator.stack).toHaveLength(below + 1);
    // The list also contains the guide's title. It is removed first, because getByText fails when
    // it finds more than one match.
    cleanup();
    // No outlet is mounted here, so the page on top of the stack is built and rendered by hand.
    const { container } = render(<>{appNavigator.current!.build()}</>);
    expect(container.querySelector('.help-detail-screen')).not.toBeNull();
    expect(screen.getByText(tr('app_guide3_title'))).toBeTruthy();
    expect(container.querySelector('p')?.textContent).toBe(tr('app_guide3_content'));
    // The built-in guides have an empty image address, and for that no img element may appear.
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows a guide’s picture under its text when it has one', () => {
    const { container } = render(<HelpDetailScreen help={new Help('제목', '내용', 'https://a.example/p.png')} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://a.example/p.png');
  });
});
