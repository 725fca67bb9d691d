import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ReportPager } from '../../../../src/modules/report/widget/report_pager';
import { loadScreenLocale } from '../../../support/screen_locale';

loadScreenLocale('ko');
afterEach(cleanup);

const slots = () => [...document.querySelectorAll<HTMLElement>('.report-pager__strip > div')].map((slot) => [slot.textContent, slot.hasAttribute('inert')]);

describe('report pager', () => {
  it.each([
    [0, [['page 0', false], ['page 1', true], ['', true], ['', true], ['', true]]],
    [2, [['', true], ['page 1', true], ['page 2', false], ['page 3', true], ['', true]]],
    [4, [['', true], ['', true], ['', true], ['page 3', true], ['page 4', false]]],
  ])('on page %i builds it and the pages beside it, which a swipe brings in, each from its own item', (index, expected) => {
    render(<ReportPager pages={[0, 1, 2, 3, 4].map((i) => <p key={i}>{`page ${i}`}</p>)} index={index} onChange={() => undefined} />);
    expect(slots()).toEqual(expected);
  });

  it('builds every page when asked', () => {
    render(<ReportPager pages={[0, 1, 2, 3].map((i) => <p key={i}>{`page ${i}`}</p>)} index={0} onChange={() => undefined} everyPageBuilt />);
    expect(slots().map(([text]) => text)).toEqual(['page 0', 'page 1', 'page 2', 'page 3']);
  });
});
