/*
 * Checks a row of radio buttons that keeps its own mark when the parent passes no selection and
 * follows the parent once it passes one. Each case renders the row, taps by label text and
 * compares the marked labels with what the callback was told. The marked labels are read as a
 * list, so two marks at once would fail a case as surely as none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CustomRadioGroupButton } from '../../../../src/modules/report/widget/report_inputs';
import { loadScreenLocale } from '../../../support/screen_locale';

loadScreenLocale('ko');
afterEach(cleanup);

const marked = () => screen.getAllByRole('radio').filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent);
const tap = (text: string) => fireEvent.click(screen.getByRole('radio', { name: text }));

describe('the row of choice buttons', () => {
  it('marks the label tapped last when the parent passes none', () => {
    const told: string[] = [];
    render(<CustomRadioGroupButton label="분류" options={['전공', '교양']} onChange={(t) => told.push(t)} />);
    expect(marked()).toEqual([]);
    tap('교양');
    expect([marked(), told]).toEqual([['교양'], ['교양']]);
  });

  it('is inert without a callback', () => {
    render(<CustomRadioGroupButton label="분류" options={['전공', '교양']} selected="전공" />);
    tap('교양');
    expect(marked()).toEqual(['전공']);
  });

  it('shows the parent\'s choice, not the tapped one, until the parent passes another', () => {
    const told: string[] = [];
    function Parent() {
      const [value, setValue] = useState('전공');
      return (
        <>
          <CustomRadioGroupButton label="분류" options={['전공', '교양', '일반']} selected={value} onChange={(t) => told.push(t)} />
          <button type="button" onClick={() => setValue('일반')}>
            바꾸기
          </button>
        </>
      );
    }
    render(<Parent />);
    tap('교양');
    // The callback hears of 교양, but `value` is still 전공 and so the mark stays. Only the button
    // below, which sets the state to 일반, moves it.
    expect([marked(), told]).toEqual([['전공'], ['교양']]);
    fireEvent.click(screen.getByRole('button', { name: '바꾸기' }));
    expect(marked()).toEqual(['일반']);
  });
});
