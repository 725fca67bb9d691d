/*
 * Renders the drop-down field next to an unrelated button and checks when its menu opens and
 * closes, how its label is drawn and when its error appears. The field helper passes each test's
 * props through and returns the field's button, which a test clicks to open the menu. The open
 * menu is found by its listbox role and its entries by their option role.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../src/app/theme_installer';
import { OutlinedDropdownButtonFormField } from '../../src/widgets/outlined_dropdown_button_form_field';

beforeAll(() => installAppTheme(undefined));
afterEach(cleanup);

const items = ['1학년', '2학년'].map((g) => ({ value: g, child: g }));

function field(props: { onChanged?: (v: string) => void; value?: string; validator?: (v: string | undefined) => string | undefined }) {
  render(
    <div>
      <OutlinedDropdownButtonFormField labelText="학년" items={items} {...props} />
      <button type="button">elsewhere</button>
    </div>,
  );
  return screen.getByRole('button', { name: /학년/ });
}

describe('the outlined drop-down field', () => {
  // The actions are functions because the options they look for exist only once the test has
  // opened the menu. 'none' stands for no choice reported.
  it.each([
    ['a tap elsewhere on the screen', () => fireEvent.pointerDown(screen.getByText('elsewhere')), 'none'],
    ['a tap on the field again', () => fireEvent.click(screen.getByRole('button', { name: /학년/ })), 'none'],
    ['a choice', () => fireEvent.click(screen.getByRole('option', { name: '2학년' })), '2학년'],
  ])('closes its open menu on %s', (_name, act, chosen) => {
    const choices: string[] = [];
    fireEvent.click(field({ onChanged: (v) => choices.push(v) }));
    expect(screen.getAllByRole('option')).toHaveLength(2);
    act();
    expect([screen.queryByRole('listbox'), choices[0] ?? 'none']).toEqual([null, chosen]);
  });

  it('keeps its menu open on a tap inside the menu before a choice', () => {
    fireEvent.click(field({ onChanged: () => undefined }));
    // In a real press the pointer goes down before the click arrives. If that closed the menu, the
    // option would be gone before it could be chosen.
    fireEvent.pointerDown(screen.getByRole('option', { name: '1학년' }));
    expect(screen.getByRole('listbox')).toBeTruthy();
  });

  it('is disabled without a change callback: it shows its value and opens nothing', () => {
    const button = field({ value: '1학년' });
    fireEvent.click(button);
    // The text is the label '학년' followed directly by the value '1학년'.
    expect([(button as HTMLButtonElement).disabled, button.textContent, screen.queryByRole('listbox')]).toEqual([true, '학년1학년', null]);
  });

  it.each([
    [undefined, '12px', 'false'],
    ['2학년', '15px', 'true'],
  ])('with the value %s draws its label at %s, floating %s', (value, size, floating) => {
    field({ value, onChanged: () => undefined });
    const label = screen.getByText('학년');
    expect([label.style.fontSize, label.dataset.floating]).toEqual([size, floating]);
  });

  it('shows the error text only once the field was validated by a choice', () => {
    // The validator also refuses undefined, so the untouched field is already invalid and the
    // missing text shows that rendering alone reports nothing. Choosing '1학년' is refused too, and
    // that brings the error out.
    const button = field({ onChanged: () => undefined, validator: (v) => (v === '2학년' ? undefined : '학년을 골라 주세요') });
    expect(screen.queryByText('학년을 골라 주세요')).toBeNull();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: '1학년' }));
    expect(screen.getByText('학년을 골라 주세요').style.fontSize).toBe('10px');
  });
});
