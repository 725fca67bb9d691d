import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { DialogQueue } from '../utils/dialog_facility';
import { preloadWhenIdle } from './first_screen';
import { lazyScreen } from './lazy_screen';

/**
 * One open dialog. The views' code (with Ionic's overlays they stand on) is on no first frame: it
 * loads once the thread is idle after the first screen, or with the first dialog opened before; a
 * failed load is tried again by the next dialog.
 */
export const DialogView = lazyScreen(() => import('./dialog_views').then((m) => m.DialogView), { loading: null });

/** Draws the open dialogs of the queue, the newest on top. */
export const DialogHost = observer(function DialogHost({ queue }: { queue: DialogQueue }) {
  useEffect(() => preloadWhenIdle(() => DialogView.preload()), []);
  return (
    <>
      {queue.open.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} queue={queue} />
      ))}
    </>
  );
});
