/*
 * Lists the notifications held by the notice controller and passes taps back to it. Mounting the
 * view or pulling it down reloads from the first page, and the button at the end asks for the next
 * one, which the controller appends. In edit mode a tap on a tile toggles its selection instead of
 * opening the post, and a fixed bar offers select-all and delete. Selection, edit mode and the
 * loading flag live in the controller, so the observer components redraw when they change.
 */
import { checkboxOutline, checkmarkCircle, chevronDownOutline, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MaterialColors, cssColor } from '../../theme/v_color';
import { tr } from '../../i18n/localization';
import { dateTimeToPastStr } from '../../utils/time_to_str';
import { PullRefreshIndicator, usePullToRefresh } from '../../widgets/use_pull_to_refresh';
import { VAction } from '../../widgets/v_action';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { CafeNoticeController } from './cafe_notice_controller';
import type { Notice } from './cafe_models';

/** The end of the notifications: "더보기" while the last page held notifications, else the last-page row. */
function MoreButton({ noticePage, onMore }: { noticePage: number; onMore: () => void }) {
  const style = { width: '100%', height: 60, background: 'none', border: 0, fontSize: 14, color: paletteColor('disable') } as const;
  // Depends on the size of the last page, not on the length of the list. After a page of 20 the
  // button shows; if the next reply is empty, the closing row replaces it although 20 tiles
  // remain. The closing row also shows before the first reply, since the size starts at 0.
  if (noticePage !== 0) {
    return (
      <button type="button" style={style} onClick={onMore}>
        더보기 <VIcon icon={chevronDownOutline} />
      </button>
    );
  }
  // The line height equals the 60 pixel height of the shared style, which centres the single line
  // vertically.
  return <div style={{ ...style, lineHeight: '60px', textAlign: 'center' }}>마지막 페이지 입니다.</div>;
}

const SelectMark = ({ on }: { on: boolean }) => (
  <VIcon icon={on ? checkmarkCircle : ellipseOutline} style={{ fontSize: 22, color: paletteColor(on ? 'secondary' : 'disable') }} />
);

/**
 * An observer of its own, so that setting isRead on a notification redraws its tile: the
 * background and the N marker both depend on it. The pressed state is announced only in edit mode,
 * because outside it the button opens a post and is no toggle.
 */
const NoticeTile = observer(function NoticeTile({ controller, notice }: { controller: CafeNoticeController; notice: Notice }) {
  // Selection is kept by document ID rather than by object, so it still matches after a reload has
  // replaced the Notice objects.
  const selected = controller.selectedNotices.includes(notice.documentID);
  return (
    <button
      type="button"
      className="cafe-tile"
      aria-pressed={controller.isEditing ? selected : undefined}
      onClick={() => (controller.isEditing ? controller.selectNotice(notice) : void controller.getPost(notice))}
      style={{ display: 'flex', alignItems: 'center', gap: 12, background: notice.isRead ? 'none' : paletteColor('elevation2') }}
    >
      {controller.isEditing && <SelectMark on={selected} />}
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: 14, fontWeight: 500, color: paletteColor('highEmphasis') }}>{notice.notice}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
          <span style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>{dateTimeToPastStr(notice.createdAt)}</span>
          {!notice.isRead && <span style={{ fontSize: 10, color: cssColor(MaterialColors.red.value) }}>N</span>}
        </span>
      </span>
    </button>
  );
});

/** "알림": the user's notifications, newest first; read as they load; selected and deleted in edit mode. */
export const CafeNoticeView = observer(function CafeNoticeView({ notices }: { notices: CafeNoticeController }) {
  // Passing true drops the cursor and replaces the list, so mounting again does not append a
  // second copy of the first page. The void keeps the promise from being returned to React, which
  // accepts only a cleanup function or undefined from an effect.
  useEffect(() => void notices.getNotices(true), [notices]);
  // The controller calls done on success and on failure alike, so a failed reload also ends the
  // pull.
  const pull = usePullToRefresh((done) => void notices.getNotices(true, done));
  return (
    <div className="cafe-page" style={{ position: 'relative', minHeight: '100%' }}>
      <VAppbar title="알림" actions={[<VAction key="edit" icon={checkboxOutline} label={tr('edit')} onPressed={() => notices.toggleIsEditing()} />]} />
      <div className="cafe-body" {...pull.handlers} style={{ touchAction: 'pan-y', paddingBottom: notices.isEditing ? 50 : 0 }}>
        <PullRefreshIndicator refreshing={pull.refreshing} pulled={pull.pulled} />
        {notices.notices.map((notice) => (
          <NoticeTile key={notice.documentID} controller={notices} notice={notice} />
        ))}
        <MoreButton noticePage={notices.noticePage} onMore={() => void notices.getNotices()} />
      </div>
      {notices.isEditing && (
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 56, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', background: paletteColor('background'), borderTop: `1px solid ${paletteColor('line1')}`, zIndex: 5 }}>
          <button type="button" aria-label={tr('select_all')} aria-pressed={notices.isEditingAll} onClick={() => notices.toggleIsEditingAll()} style={{ background: 'none', border: 0, padding: 4 }}>
            <SelectMark on={notices.isEditingAll} />
          </button>
          <button type="button" onClick={() => void notices.deleteNotifications()} style={{ background: 'none', border: 0, fontSize: 15, color: paletteColor('highEmphasis') }}>
            삭제
          </button>
        </div>
      )}
      <WaitingIndicator isLoading={notices.isNoticeLoading} />
    </div>
  );
});
