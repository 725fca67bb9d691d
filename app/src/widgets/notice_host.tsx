import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Notice, NoticeQueue } from '../utils/notices';
import './notice_host.css';

function NoticeView({ notice, queue }: { notice: Notice; queue: NoticeQueue }) {
  useEffect(() => {
    const timer = setTimeout(() => queue.dismiss(notice), notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice, queue]);
  return (
    <div className="v-notice" role="status">
      {notice.text}
    </div>
  );
}

/**
 * Draws the queue's notices at the bottom of the screen, each for its duration. Drawn by the app
 * itself rather than as a platform overlay, so a notice can come and go with any page change.
 */
export const NoticeHost = observer(function NoticeHost({ queue }: { queue: NoticeQueue }) {
  if (queue.shown.length === 0) return null;
  return (
    <div className="v-notice-host">
      {queue.shown.map((notice) => (
        <NoticeView key={notice.id} notice={notice} queue={queue} />
      ))}
    </div>
  );
});
