import { setupIonicReact } from '@ionic/react';
import { act } from '@testing-library/react';

// As the app's start does it: Ionic's overlays (sheet modals, popovers) present only once it is set up.
setupIonicReact();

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
