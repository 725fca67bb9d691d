import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { DialogQueue } from '../utils/dialog_facility';
import { afterFirstFrame } from './after_first_frame';
import { lazyScreen } from './lazy_screen';

/**
 * One open dialog. The views' code (with Ionic's overlays they stand on) is on no first frame: it
 * loads once the thread is idle after that frame, or with the first dialog opened before; a failed
 * load is tried again by the next dialog.
 */
export const DialogView = lazyScreen(() => import('./dialog_views').then((m) => m.DialogView), { loading: null });

/** Draws the open dialogs of the queue, the newest on top. */
export const DialogHost = observer(function DialogHost({ queue }: { queue: DialogQueue }) {
  useEffect(() => afterFirstFrame(() => void DialogView.preload().catch(() => undefined), { idle: true }), []);
  return (
    <>
      {queue.open.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} queue={queue} />
      ))}
    </>
  );
});
