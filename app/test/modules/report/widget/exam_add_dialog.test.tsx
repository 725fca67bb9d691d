/*
 * Opens the exam dialog through the shared queue, fills it in and reads what its save callback
 * received. Two controls share the date: '날짜' shows the chosen day as text, and '날짜 선택' is the
 * picker that takes it as yyyy-mm-dd. Without an exam the dialog adds one; with an exam it starts
 * from that name and day. Saving closes the dialog, while a missing name or day keeps it open with
 * a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { paletteColor } from '../../../../src/widgets/v_style';
import { formatYmdPadded, localDateTime } from '../../../../src/utils/date_time';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { examDateText, openExamAddDialog, type ExamFields } from '../../../../src/modules/report/widget/dialog/exam_add_dialog';
import { closeDialogs } from '../../../support/open_screens';
import { loadScreenLocale } from '../../../support/screen_locale';

loadScreenLocale('ko');
afterEach(() => {
  cleanup();
  closeDialogs();
});

/**
 * The host is rendered first, and the dialog is then queued inside `act` so that it is drawn on
 * return. The returned array is live: it is empty at first and fills when the dialog saves, so a
 * test can hold on to it.
 */
function open(exam?: ExamFields) {
  const saved: ExamFields[] = [];
  render(<DialogHost queue={dialogs} />);
  act(() => openExamAddDialog((fields) => saved.push(fields), exam));
  return saved;
}

describe('exam dialog', () => {
  // localDateTime counts months from 1, unlike the Date constructor, so 3 is March. The shown text
  // has no zero padding, and no date gives an empty string.
  it.each([
    [localDateTime(2024, 3, 28), '2024/3/28'],
    [localDateTime(2024, 11, 7), '2024/11/7'],
    [null, ''],
  ])('shows %s as "%s"', (date, text) => {
    expect(examDateText(date)).toBe(text);
  });

  it.each([
    ['a new exam', undefined, '추가'],
    ['an exam there', { title: '3월 학력평가', date: localDateTime(2024, 3, 5) }, '수정'],
  ])('has one action for %s, "%s", a filled button in the dialog\'s action row and none in its content', (_case, exam, label) => {
    open(exam);
    const dialog = screen.getByRole('alertdialog');
    const actions = dialog.querySelector('.v-dialog__actions')!;
    expect([...actions.querySelectorAll('button')].map((b) => b.textContent)).toEqual([label]);
    expect(dialog.querySelector('.v-dialog__content button')).toBeNull();
    const button = within(actions as HTMLElement).getByRole('button');
    // Empty flex and width mean the button has no inline stretching.
    expect([button.style.background, button.style.color, button.style.flex, button.style.width]).toEqual([paletteColor('primary'), paletteColor('onPrimary'), '', '']);
  });

  it('adds an exam with the typed name and the picked day, and closes', () => {
    const saved = open();
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['시험추가']);
    fireEvent.change(screen.getByLabelText('시험'), { target: { value: '6월 모의평가' } });
    fireEvent.change(screen.getByLabelText('날짜 선택'), { target: { value: '2024-06-04' } });
    expect(screen.getByLabelText<HTMLInputElement>('날짜').value).toBe('2024/6/4');
    // `void` drops the boolean that fireEvent.click returns, so the callback given to `act`
    // returns nothing.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '추가' })));
    expect(saved).toEqual([{ title: '6월 모의평가', date: localDateTime(2024, 6, 4) }]);
    expect(dialogs.open).toHaveLength(0);
  });

  it('edits an exam starting from its name and day; a cleared picker keeps the day', () => {
    const saved = open({ title: '3월 학력평가', date: localDateTime(2024, 3, 5) });
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['시험정보 수정']);
    expect(screen.getByLabelText<HTMLInputElement>('날짜').value).toBe('2024/3/5');
    // Clearing the picker reports an empty value. That must not wipe the day the exam already has,
    // which the save below still carries.
    fireEvent.change(screen.getByLabelText('날짜 선택'), { target: { value: '' } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: '수정' })));
    expect(saved).toEqual([{ title: '3월 학력평가', date: localDateTime(2024, 3, 5) }]);
  });

  it.each([
    ['no name', '', '2024-06-04', '시험이름을 입력해주세요.'],
    ['a name of spaces', '   ', '2024-06-04', '시험이름을 입력해주세요.'],
    ['no day', '6월 모의평가', '', '시험날짜를 입력해주세요.'],
  ])('stays open with %s, says what is missing and keeps the typed name', (_name, title, day, message) => {
    const saved = open();
    fireEvent.change(screen.getByLabelText('시험'), { target: { value: title } });
    // With no day, the picker is left untouched, so the dialog never receives a date.
    if (day) fireEvent.change(screen.getByLabelText('날짜 선택'), { target: { value: day } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: '추가' })));
    expect(saved).toEqual([]);
    expect(dialogs.open).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe(message);
    // A name of spaces is refused as missing, yet it stays in the field exactly as typed.
    expect(screen.getByLabelText<HTMLInputElement>('시험').value).toBe(title);
  });

  it('saves once the missing day is picked', () => {
    const saved = open();
    fireEvent.change(screen.getByLabelText('시험'), { target: { value: '6월 모의평가' } });
    // This first attempt fails for want of a day. The second must succeed without the name being
    // typed again.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '추가' })));
    fireEvent.change(screen.getByLabelText('날짜 선택'), { target: { value: '2024-06-04' } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: '추가' })));
    expect(saved).toEqual([{ title: '6월 모의평가', date: localDateTime(2024, 6, 4) }]);
    expect(dialogs.open).toHaveLength(0);
  });

  it('takes the day the picker opens on: today, picked in an edit, is saved', () => {
    const saved = open({ title: '3월 학력평가', date: localDateTime(2024, 3, 5) });
    const today = new Date();
    // Opening comes first because it empties the picker. An input that already held today would
    // report no change when today is picked, and the old day of 5 March would be saved.
    fireEvent.click(screen.getByLabelText('날짜'));
    fireEvent.change(screen.getByLabelText('날짜 선택'), { target: { value: formatYmdPadded(today) } });
    expect(screen.getByLabelText<HTMLInputElement>('날짜').value).toBe(examDateText(today));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '수정' })));
    // Rebuilt from year, month and day, because `today` carries a time of day and the saved date
    // does not. getMonth counts from 0, hence the + 1.
    expect(saved).toEqual([{ title: '3월 학력평가', date: localDateTime(today.getFullYear(), today.getMonth() + 1, today.getDate()) }]);
  });

  // The middle column holds functions, so a mock is made inside the test that uses it and its call
  // count starts at 0.
  it.each([
    ['its own showPicker', () => vi.fn(), false],
    ['a click where it has no showPicker', () => undefined, true],
    ['a click where showPicker is refused', () => vi.fn(() => { throw new DOMException('not now', 'NotAllowedError'); }), true],
  ])('opens the picker through %s, with no day set, and leaves the field unfocused', (_how, showPicker, clicks) => {
    open();
    const picker = screen.getByLabelText<HTMLInputElement>('날짜 선택');
    const shown = showPicker();
    // An own property on the element hides whatever the environment provides; the value undefined
    // plays a browser without showPicker.
    Object.defineProperty(picker, 'showPicker', { value: shown, configurable: true });
    const clicked = vi.fn();
    picker.addEventListener('click', clicked);
    // A day is put in first so that the empty value expected below proves the opening cleared it.
    // The field is focused for the same reason: the loss of focus has to be seen.
    fireEvent.change(picker, { target: { value: '2024-06-04' } });
    const field = screen.getByLabelText<HTMLInputElement>('날짜');
    field.focus();
    fireEvent.click(field);
    // In the refused case both hold: showPicker was called once and threw, and the click followed
    // as the fallback.
    expect([picker.value, clicked.mock.calls.length > 0, shown?.mock.calls.length ?? 0, document.activeElement === field]).toEqual(['', clicks, shown ? 1 : 0, false]);
  });
});
