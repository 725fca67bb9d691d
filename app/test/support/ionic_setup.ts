import { setupIonicReact } from '@ionic/react';
import { act, cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { loadIonOverlay } from '../../src/widgets/ionic_overlay_ready';

// As the app's start does it: Ionic's overlays (sheet modals, popovers) present only once it is set up.
setupIonicReact();
// The app loads Ionic's overlay elements on first use; a test defines them first, so a full run on a
// busy machine never waits seconds on that loading before a sheet or menu can show.
await Promise.all([loadIonOverlay('modal'), loadIonOverlay('popover')]);

// An overlay leaves the page a little after the view that held it: the next test starts without it.
afterEach(async () => {
  cleanup();
  // Ionic takes an overlay away after its leaving animation, which a busy machine slows down.
  await vi.waitFor(
    () => {
      if (document.querySelector('ion-modal, ion-popover') !== null) throw new Error('an Ionic overlay is still on the page');
    },
    { timeout: 5000 },
  );
});

type IonicOverlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** How long an overlay may take to come or go: its animation runs late on a loaded machine. */
const OVERLAY_MS = 10_000;

// The overlays that have sent their own "presented" event, and those that have sent "dismissed" since.
// The second is heard on the overlay itself: it may have left the page when it sends it.
const shown = new WeakSet<EventTarget>();
const gone = new WeakSet<EventTarget>();
for (const kind of ['Modal', 'Popover']) {
  document.addEventListener(`ion${kind}DidPresent`, (e) => {
    const overlay = e.target!;
    gone.delete(overlay);
    shown.add(overlay);
    overlay.addEventListener(`ion${kind}DidDismiss`, () => (shown.delete(overlay), gone.add(overlay)), { once: true });
  });
}

/** The open Ionic overlay of this kind, newest last. */
export function ionicOverlay(selector = 'ion-modal'): IonicOverlay {
  const all = document.querySelectorAll<IonicOverlay>(selector);
  if (all.length === 0) throw new Error(`no ${selector} open`);
  return all[all.length - 1];
}

/** Waits until the newest overlay of this kind has sent its "presented" event: its entering animation is over. */
export async function presented(selector = 'ion-modal'): Promise<IonicOverlay> {
  return vi.waitFor(
    () => {
      const overlay = ionicOverlay(selector);
      if (!shown.has(overlay)) throw new Error(`${selector} is not presented yet`);
      return overlay;
    },
    { timeout: OVERLAY_MS },
  );
}

/**
 * Waits until the overlay has sent its "dismissed" event (its leaving animation is over), or has
 * left the page: an overlay whose view goes while it is open is taken away without one.
 */
export async function dismissed(overlay: IonicOverlay): Promise<void> {
  await vi.waitFor(
    () => {
      if (!gone.has(overlay) && overlay.isConnected) throw new Error(`${overlay.localName} is not dismissed yet`);
    },
    { timeout: OVERLAY_MS },
  );
}

/** A tap on the overlay's backdrop, beside the sheet or menu. */
export async function tapBackdrop(selector = 'ion-modal'): Promise<void> {
  const overlay = await presented(selector);
  act(() => void overlay.shadowRoot!.querySelector('ion-backdrop')!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true })));
}

/** The end of a drag that takes a sheet down past its last stop: Ionic dismisses it as its gesture. */
export async function dragSheetAway(): Promise<void> {
  const overlay = await presented('ion-modal');
  await act(async () => void (await overlay.dismiss(undefined, 'gesture')));
}
