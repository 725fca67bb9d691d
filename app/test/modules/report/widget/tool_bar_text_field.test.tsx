/*
 * Tests a text field that brings up a bar of its own while it has the focus. Two fields, 국어
 * holding 80 and 수학 empty, share one page with the overlay host, and both write their callbacks
 * into the list `said`, so a case sees what was called and in which order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ToolBarTextField } from '../../../../src/modules/report/widget/tool_bar_text_field';
import { OverlayHost } from '../../../../src/widgets/overlay_layer';

afterEach(cleanup);

function fields(said: string[]) {
  const field = (name: string) => (
    <ToolBarTextField
      value={name === '국어' ? '80' : ''}
      label={name}
      toolbarBuilder={(text) => <button type="button">{`${name} 완료 ${text()}`}</button>}
      onTap={() => said.push(`tap ${name}`)}
      onFocusOut={(text) => said.push(`out ${name} ${text}`)}
    />
  );
  render(
    <>
      {field('국어')}
      {field('수학')}
      <OverlayHost />
    </>,
  );
}

const toolbars = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the text field with a keyboard bar', () => {
  it('runs its tap callback on every tap, also while it has the focus', () => {
    const said: string[] = [];
    fields(said);
    const korean = screen.getByLabelText('국어');
    fireEvent.focus(korean);
    fireEvent.click(korean);
    fireEvent.click(korean);
    // The focus adds no entry of its own; each of the two clicks adds one.
    expect(said).toEqual(['tap 국어', 'tap 국어']);
  });

  it('hands over its text when the focus moves on, and the bar moves to the next field', () => {
    const said: string[] = [];
    fields(said);
    fireEvent.focus(screen.getByLabelText('국어'));
    expect(toolbars()).toEqual(['국어 완료 80']);
    fireEvent.change(screen.getByLabelText('국어'), { target: { value: '85' } });
    fireEvent.blur(screen.getByLabelText('국어'));
    fireEvent.focus(screen.getByLabelText('수학'));
    // The typed 85 is handed over, not the 80 passed as `value`. The second bar's text ends in a
    // space because 수학 is empty.
    expect([said, toolbars()]).toEqual([['out 국어 85'], ['수학 완료 ']]);
  });
});
