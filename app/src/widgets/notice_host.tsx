import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Notice, NoticeQueue } from '../utils/notices';
import './notice_host.css';

function NoticeView({ notice, queue }: { notice: Notice; queue: NoticeQueue }) {
  useEffect(() => {
    // A notice given while the app is in the background (a session stopped on leaving) counts its
    // time from the user's return, or nobody would see it.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const countOnceSeen = () => {
      if (timer !== null || document.visibilityState === 'hidden') return;
      timer = setTimeout(() => queue.dismiss(notice), notice.durationMs);
    };
    countOnceSeen();
    document.addEventListener('visibilitychange', countOnceSeen);
    return () => {
      document.removeEventListener('visibilitychange', countOnceSeen);
      if (timer !== null) clearTimeout(timer);
    };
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
