import { IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { NoticeQueue } from '../utils/notices';

/** Draws the queue's notices as toasts. */
export const NoticeHost = observer(function NoticeHost({ queue }: { queue: NoticeQueue }) {
  return (
    <>
      {queue.shown.map((notice) => (
        <IonToast key={notice.id} isOpen message={notice.text} duration={notice.durationMs} position="bottom" onDidDismiss={() => queue.dismiss(notice)} />
      ))}
    </>
  );
});
