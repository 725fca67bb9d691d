/*
 * Covers both halves of linking addresses in a text: linkParts cuts a string into plain and link
 * parts, and LinkedText draws those parts and reports a tapped one through onOpen. The tables fix
 * where an address starts and ends and which schemes count; the rendered tests check that text is
 * never turned into markup and that a tap gives the right address.
 */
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
    // A tap only adds to this array, so the test sees the exact address handed to onOpen.
    const opened: string[] = [];
    const { container } = render(
      <div>
        <LinkedText text={'<b>굵게</b> https://study.kr/notice'} color="blue" onOpen={(url) => opened.push(url)} />
      </div>,
    );

    // The b tags must survive as visible characters: no b element exists, and the text content
    // still equals the input.
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<b>굵게</b> https://study.kr/notice');
    fireEvent.click(screen.getByRole('link'));
    expect(opened).toEqual(['https://study.kr/notice']);
    expect(screen.getByRole('link').getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('web addresses written from "www."', () => {
  it.each([
    ['counted where asked for, opening over http', 'www.study.kr/a 참고', true, [['www.study.kr/a', true, 'http://www.study.kr/a'], [' 참고', false, undefined]]],
    ['left as text by default', 'www.study.kr/a 참고', false, [['www.study.kr/a 참고', false, undefined]]],
    ['with a scheme kept as written', 'https://www.study.kr', true, [['https://www.study.kr', true, 'https://www.study.kr']]],
    ['other schemes still text', 'javascript:alert(1)', true, [['javascript:alert(1)', false, undefined]]],
  ])('%s', (_, text, www, parts) => {
    expect(linkParts(text, { www }).map((p) => [p.text, p.link, p.url])).toEqual(parts);
  });

  it('opens only the tapped one of two addresses, each at the given size', () => {
    const opened: string[] = [];
    render(
      <div>
        <LinkedText text="www.a.kr 그리고 https://b.kr" color="blue" fontSize={15} www onOpen={(url) => opened.push(url)} />
      </div>,
    );
    const links = screen.getAllByRole('link');
    expect(links.map((l) => [l.textContent, l.style.fontSize])).toEqual([
      ['www.a.kr', '15px'],
      ['https://b.kr', '15px'],
    ]);
    // Tapping the second link shows that each link passes on its own address, not the first one
    // found.
    fireEvent.click(links[1]);
    expect(opened).toEqual(['https://b.kr']);
  });
});
