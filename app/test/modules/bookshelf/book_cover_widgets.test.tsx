/*
 * Checks the drawn book cover at two levels: the bare face with its label, colours and proportion,
 * and the widgets around it that add a caption, taps and a ripple. Sizes and colours are read from
 * inline styles, so the checks need no layout. Korean texts and the theme are installed once
 * before the first render, since the expected labels are Korean.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { SimpleBookCoverImageWidget } from '../../../src/modules/home/book_shelf/book_cover_widgets';
import { BookThumbnailWidget, SimpleBookCoverWidget } from '../../../src/modules/bookshelf/bookstore/widget/book_cover_widgets';
import { VColor, cssColor } from '../../../src/theme/v_color';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(() => cleanup());

/**
 * A function, because the face has to be looked up again after each render.
 */
const face = () => screen.getByTestId('simple-book-cover');

describe('the drawn cover', () => {
  // The type is matched with its case, so "card" gets an empty label just like an unknown type.
  it.each([
    ['EXAM', '기출문제'],
    ['CARD', '플래시카드'],
    ['SMART', ''],
    ['card', ''],
    ['', ''],
  ])('of type %j carries the kind label %j', (type, label) => {
    render(<SimpleBookCoverImageWidget title="t" type={type} width={100} height={200} color={0xff123456} />);
    // The label is found by position, as the fourth child of the face's last element, so
    // rearranging the cover's elements breaks this check.
    expect(face().lastElementChild!.children[3].textContent).toBe(label);
  });

  // The pattern leaves the digits after 0.8 open, so the rounding of black87's alpha does not
  // matter.
  it.each([
    ['a light colour', 0xfffaf7ed, /^rgba\(0, 0, 0, 0\.8\d*\)$/],
    ['a dark colour', 0xff1b3a8c, /^rgba\(255, 255, 255, 1\)$/],
  ])('on %s writes its texts in black87 or white', (_case, color, text) => {
    render(<SimpleBookCoverImageWidget title="t" type="EXAM" width={100} height={200} color={color} />);
    expect(face().style.color).toMatch(text);
  });

  it('keeps the proportion 1 : 1.3 whatever height it is allotted, rounded 4 on the right', () => {
    // The height of 400 is not used: 100 × 1.3 gives 130.
    render(<SimpleBookCoverImageWidget title="t" type="EXAM" width={100} height={400} color={0xff123456} />);
    expect([face().style.width, face().style.height, face().style.borderRadius]).toEqual(['100px', '130px', '0px 4px 4px 0px']);
  });
});

describe('the simple book cover', () => {
  it('without more than title and type is 120 × 172 in grey6, without caption, and takes no taps', () => {
    render(<SimpleBookCoverWidget title="수능 기출" type="EXAM" />);
    expect([face().style.width, face().style.height, face().style.background]).toEqual(['120px', '172px', cssColor(VColor.colorData.grey6)]);
    expect(screen.queryByRole('button')).toBeNull();
    // The ripple element is looked up by tag name because it has no role to query. Its absence
    // shows that a cover without onTap does not look tappable.
    expect(document.querySelector('ion-ripple-effect')).toBeNull();
    expect(document.querySelector('.book-cover-caption')).toBeNull();
  });

  // The button takes the cover's colour only when the cover stands alone. With a caption or as a
  // thumbnail it stays transparent.
  it.each([
    ['with its caption', <SimpleBookCoverWidget key="c" title="수능 기출" type="EXAM" showBottom onTap={() => undefined} />, 'transparent'],
    ['alone', <SimpleBookCoverWidget key="a" title="수능 기출" type="EXAM" backgroundColor={0xff123456} onTap={() => undefined} />, cssColor(0xff123456)],
    ['as a thumbnail', <BookThumbnailWidget key="t" title="수능 기출" thumbnailUrl="thumbnail.png" width={120} height={200} coverHeight={172} onTap={() => undefined} />, 'transparent'],
  ])('%s, when tappable, ripples on its surface', (_case, cover, surface) => {
    render(cover);
    const button = screen.getByRole('button', { name: '수능 기출' });
    expect(button.classList.contains('ion-activatable')).toBe(true);
    // Ionic's ripple is positioned absolutely and fills its nearest positioned ancestor, so
    // without "relative" it would spread beyond the button.
    expect([button.style.position, button.style.background]).toEqual(['relative', surface]);
    // ":scope >" accepts the ripple only as a direct child of the button.
    expect(button.querySelector(':scope > ion-ripple-effect')).not.toBeNull();
  });

  // An empty author is treated like a missing one, and both fall back to a translated text.
  it.each([
    ['an author', '출판사', '출판사'],
    ['no author', undefined, 'velmoraindicator'],
    ['an empty author', '', 'velmoraindicator'],
  ])('with %s writes the caption\'s second line from %j, and a tap calls back', (_case, author, line) => {
    const taps: string[] = [];
    render(<SimpleBookCoverWidget title="수능 기출" type="EXAM" author={author} showBottom onTap={() => taps.push('tap')} />);
    // The table holds the translation key and not its text, because the table is built before
    // beforeAll has loaded the language. The key is translated here, at run time.
    expect(document.querySelector('.book-cover-caption')!.lastElementChild!.textContent).toBe(line === 'velmoraindicator' ? tr(line) : line);
    fireEvent.click(screen.getByRole('button', { name: '수능 기출' }));
    expect(taps).toEqual(['tap']);
  });
});
