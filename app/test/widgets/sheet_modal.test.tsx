/*
 * Checks how SheetModal takes the focus on opening and in which order it leaves when closed
 * through its open prop. The first test mounts the sheet from a page's button, and the second
 * keeps it mounted and rerenders it with open set to false. Both wait for the sheet to be
 * presented first.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installAppTheme } from '../../src/app/theme_installer';
import { SheetModal } from '../../src/widgets/sheet_modal';
import { presented } from '../support/ionic_setup';

beforeAll(() => installAppTheme(undefined));

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      {open && (
        <SheetModal onClose={() => setOpen(false)} label="sheet">
          <input aria-label="field" />
        </SheetModal>
      )}
    </>
  );
}

it('a sheet opened from the keyboard takes the focus from the page behind', async () => {
  render(<Page />);
  const opener = screen.getByRole('button', { name: 'open' });
  opener.focus();
  fireEvent.click(opener);
  await presented();
  // The focus goes to the dialog itself, not to the input inside it.
  expect([document.activeElement?.getAttribute('role'), document.activeElement?.getAttribute('aria-label')]).toEqual(['dialog', 'sheet']);
});

it('closed from code slides away through Ionic and only then reports that it has gone', async () => {
  const left = vi.fn();
  const leaving = vi.fn();
  const { rerender } = render(
    <SheetModal onClose={() => undefined} open slideMs={250} onLeft={left} label="sheet">
      <span>form</span>
    </SheetModal>,
  );
  await presented();
  // Listened for on document, which the event reaches by bubbling from the modal.
  document.addEventListener('ionModalWillDismiss', leaving, { once: true });
  rerender(
    <SheetModal onClose={() => undefined} open={false} slideMs={250} onLeft={left} label="sheet">
      <span>form</span>
    </SheetModal>,
  );
  // Right after the rerender the form is still drawn and onLeft has not been called, as the slide
  // has yet to run.
  expect([screen.getByText('form'), left.mock.calls.length]).toEqual([expect.anything(), 0]);
  await vi.waitFor(() => expect(left).toHaveBeenCalledOnce());
  // The dismiss event shows that the sheet left through Ionic's own closing and was not just taken
  // out of the page.
  expect(leaving).toHaveBeenCalledOnce();
});
