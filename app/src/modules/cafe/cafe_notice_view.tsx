import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { dateTimeToPastStr } from '../../utils/time_to_str';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { CafeNoticeController } from './cafe_notice_controller';
import { CafeMoreButton } from './cafe_post_tile';

/** The user's notifications, newest first; read as they load; deleted in edit mode. */
export const CafeNoticeView = observer(function CafeNoticeView({ notices }: { notices: CafeNoticeController }) {
  useEffect(() => void notices.getNotices(true), [notices]);
  return (
    <div className="cafe-page" style={{ position: 'relative' }}>
      <header style={{ display: 'flex', alignItems: 'center', padding: '0 12px', height: 56 }}>
        <h1 style={{ flex: 1, fontSize: 18, margin: 0, color: paletteColor('highEmphasis') }}>알림</h1>
        <button type="button" onClick={() => notices.toggleEditMode()} style={{ background: 'none', border: 0, color: paletteColor('mediumEmphasis') }}>
          {notices.isEditMode ? '완료' : '편집'}
        </button>
      </header>
      <div className="cafe-body">
        {notices.notices.map((notice) => (
          <div key={notice.documentID} style={{ display: 'flex', alignItems: 'center', background: notice.isRead ? undefined : paletteColor('elevation2') }}>
            <button type="button" className="cafe-tile" onClick={() => void notices.openPost(notice)}>
              <p className="cafe-tile__content" style={{ whiteSpace: 'normal', color: paletteColor('highEmphasis') }}>
                {notice.notice}
              </p>
              <span className="cafe-tile__meta" style={{ color: paletteColor('disable') }}>
                {dateTimeToPastStr(notice.createdAt)}
              </span>
            </button>
            {notices.isEditMode && (
              <button type="button" aria-label="알림 삭제" onClick={() => void notices.deleteNotice(notice)} style={{ background: 'none', border: 0, padding: 12, color: 'red' }}>
                ✕
              </button>
            )}
          </div>
        ))}
        <CafeMoreButton lastLength={notices.lastLength} isEmpty={notices.notices.length === 0} onMore={() => void notices.getNotices()} />
      </div>
      <WaitingIndicator isLoading={notices.isLoading} />
    </div>
  );
});
