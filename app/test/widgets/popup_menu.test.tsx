import { beforeAll, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installAppTheme } from '../../src/app/theme_installer';
import { PopupMenu } from '../../src/widgets/popup_menu';
import { presented } from '../support/ionic_setup';

beforeAll(() => installAppTheme(undefined));

function Page() {
  const [anchor, setAnchor] = useState<Element | null>(null);
  return (
    <>
      <button type="button" onClick={(e) => setAnchor(e.currentTarget)}>
        open
      </button>
      <PopupMenu anchor={anchor} onClose={() => setAnchor(null)} label="menu">
        <button type="button" role="menuitem">
          first
        </button>
        <button type="button" role="menuitem">
          second
        </button>
      </PopupMenu>
    </>
  );
}

it('a menu opened from the keyboard takes the focus from the page behind onto its first entry', async () => {
  render(<Page />);
  const opener = screen.getByRole('button', { name: 'open' });
  opener.focus();
  fireEvent.click(opener);
  await presented('ion-popover');
  expect(document.activeElement?.textContent).toBe('first');
});
