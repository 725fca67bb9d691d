/*
 * Opens a PopupMenu from a small page and checks where the focus goes and which taps close it. The
 * page keeps the anchor element in state: a click on its button sets it, and onClose clears it.
 * Tests wait for the popover to be presented before they look at focus or tap.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { installAppTheme } from '../../src/app/theme_installer';
import { PopupMenu } from '../../src/widgets/popup_menu';
import { presented } from '../support/ionic_setup';

beforeAll(() => installAppTheme(undefined));
afterEach(() => cleanup());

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
  // fireEvent.click does not move the focus as a user's action would, so the opener is focused by
  // hand to have something to take it from.
  opener.focus();
  fireEvent.click(opener);
  await presented('ion-popover');
  expect(document.activeElement?.textContent).toBe('first');
});

// The targets are functions because the popover is looked up only after the menu has opened.
it.each([
  ['its backdrop', () => document.querySelector('ion-popover')!.shadowRoot?.querySelector('ion-backdrop') ?? null, false],
  ['the popover beyond its backdrop', () => document.querySelector('ion-popover'), false],
  ['an entry', () => screen.getByRole('menuitem', { name: 'first' }), true],
])('a tap on %s closes the menu unless it is an entry', async (_name, target, stays) => {
  render(<Page />);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await presented('ion-popover');
  const hit = target();
  expect(hit).not.toBeNull();
  fireEvent.click(hit!);
  // The entries have no handler that closes the menu, so it has to stay after a tap on one.
  // Closing may take a moment and is waited for.
  if (stays) expect(screen.getByRole('menu', { name: 'menu' })).toBeTruthy();
  else await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
});
