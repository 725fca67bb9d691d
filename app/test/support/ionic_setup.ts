import { setupIonicReact } from '@ionic/react';
import { act, cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// As the app's start does it: Ionic's overlays (sheet modals, popovers) present only once it is set up.
setupIonicReact();

// An overlay leaves the page a little after the view that held it: the next test starts without it.
afterEach(async () => {
  cleanup();
  await vi.waitFor(() => {
    if (document.querySelector('ion-modal, ion-popover') !== null) throw new Error('an Ionic overlay is still on the page');
  });
});

type IonicOverlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** The open Ionic overlay of this kind, newest last. */
export function ionicOverlay(selector = 'ion-modal'): IonicOverlay {
  const all = document.querySelectorAll<IonicOverlay>(selector);
  if (all.length === 0) throw new Error(`no ${selector} open`);
  return all[all.length - 1];
}

/** A tap on the overlay's backdrop, beside the sheet or menu. */
export function tapBackdrop(selector = 'ion-modal'): void {
  act(() => void ionicOverlay(selector).shadowRoot!.querySelector('ion-backdrop')!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true })));
}

/** The end of a drag that takes a sheet down past its last stop: Ionic dismisses it as its gesture. */
export async function dragSheetAway(): Promise<void> {
  await act(async () => void (await ionicOverlay('ion-modal').dismiss(undefined, 'gesture')));
}
