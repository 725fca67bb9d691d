import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Notice, NoticePosition, NoticeQueue } from '../utils/notices';
import { floatAboveBottomBar } from './bottom_bar_inset';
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
    <div className="v-notice" role="status" style={notice.look}>
      {notice.text}
    </div>
  );
}

const POSITIONS: NoticePosition[] = ['top', 'middle', 'bottom'];

/**
 * Draws the queue's notices where each asks to be (the top, the middle or the bottom of the
 * screen, above a bottom tab bar), each for its duration. Drawn by the app itself rather than as a
 * platform overlay, so a notice can come and go with any page change.
 */
export const NoticeHost = observer(function NoticeHost({ queue }: { queue: NoticeQueue }) {
  if (queue.shown.length === 0) return null;
  return (
    <>
      {POSITIONS.map((position) => {
        const here = queue.shown.filter((n) => n.position === position);
        if (here.length === 0) return null;
        return (
          <div key={position} ref={floatAboveBottomBar} className={`v-notice-host v-notice-host--${position}`} data-position={position}>
            {here.map((notice) => (
              <NoticeView key={notice.id} notice={notice} queue={queue} />
            ))}
          </div>
        );
      })}
    </>
  );
});
