/*
 * Checks how a notice's text and date are shown and how the address of the question mail is built
 * for each platform. The first test renders the detail screen, while the others call plain
 * functions and look at the returned strings.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { NoticeDetailScreen, noticeDate } from '../../../src/modules/more/notice_screens';
import { questionMailUrl } from '../../../src/modules/more/help_screen';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});

describe('a notice text', () => {
  it('shows each web address as a link of its own; a tap opens only that one, outside the app', () => {
    // Replaces window.open so that no real window is requested and the arguments can be read back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<NoticeDetailScreen notice={{ title: '점검', content: '점검 안내 https://a.example/x 와 http://b.example 참고', postedAt: new Date(2024, 2, 5) }} />);
    const links = screen.getAllByRole('link');
    expect(links.map((a) => a.textContent)).toEqual(['https://a.example/x', 'http://b.example']);
    fireEvent.click(links[1]);
    // Comparing the whole call list also proves that the first link was not opened along with the
    // second.
    expect(open.mock.calls).toEqual([['http://b.example', '_blank', 'noopener,noreferrer']]);
    expect(screen.getByText(/점검 안내/)).toBeTruthy();
    open.mockRestore();
  });

  it('dates a notice in the device’s zone as yyyy-MM-dd', () => {
    // The date is built from local parts, so the result is the same in any zone. A conversion to
    // UTC could move 23:59 to another day. Month 2 is March.
    expect(noticeDate(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
  });
});

describe('the question mail', () => {
  const parts = { nickname: '미나 공부', userId: 42, deviceModel: 'Pixel 8', appVersion: '1.2.0' };
  // Without iOS the nickname line keeps its spaces, Hangul and line break as they are. With iOS
  // none of these may remain, yet the "?", "=" and "&" that divide the address must stay readable.
  it.each([
    [false, (url: string) => expect(url).toContain('닉네임: 미나 공부\n')],
    [
      true,
      (url: string) => {
        expect(url).not.toMatch(/[ \n가-힣]/);
        expect(url).toMatch(/^mailto:[^?]+\?subject=.+&body=.*%EB%8B%89%EB%84%A4%EC%9E%84/);
      },
    ],
  ])('is percent-encoded as a whole only on iOS (%s)', (ios, check) => {
    const url = questionMailUrl(parts, ios);
    expect(url.startsWith('mailto:')).toBe(true);
    check(url);
  });
});
