import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LinkedText, linkParts } from '../../src/widgets/linked_text';

describe('web addresses in a text', () => {
  it.each([
    ['no address', '매일 9시', [['매일 9시', false]]],
    ['one in the middle', '공지: https://a.kr/x?y=1 확인', [['공지: ', false], ['https://a.kr/x?y=1', true], [' 확인', false]]],
    ['two, any case of scheme', 'HTTP://a.kr\nhttp://b.kr', [['HTTP://a.kr', true], ['\n', false], ['http://b.kr', true]]],
    ['other schemes stay text', 'javascript:alert(1) ftp://c.kr mailto:x@y.kr', [['javascript:alert(1) ftp://c.kr mailto:x@y.kr', false]]],
    ['an address ends before markup', 'https://a.kr<script>', [['https://a.kr', true], ['<script>', false]]],
  ])('%s', (_, text, parts) => {
    expect(linkParts(text).map((p) => [p.text, p.link])).toEqual(parts);
  });
});

describe('a linked text', () => {
  it('draws markup as text and opens a tapped address outside the app', () => {
    const opened: string[] = [];
    const { container } = render(
      <div>
        <LinkedText text={'<b>굵게</b> https://study.kr/notice'} color="blue" onOpen={(url) => opened.push(url)} />
      </div>,
    );

    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<b>굵게</b> https://study.kr/notice');
    fireEvent.click(screen.getByRole('link'));
    expect(opened).toEqual(['https://study.kr/notice']);
    expect(screen.getByRole('link').getAttribute('rel')).toBe('noopener noreferrer');
  });
});
