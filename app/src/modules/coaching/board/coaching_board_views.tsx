/*
 * Draws a student's coaching board: a panel with the student's day above the list of posts.
 * CoachingBoardList reads posts, loading and paging from the board controller and passes
 * refreshing, opening a post and loading more back to it, so nothing is fetched here. The day
 * panel takes its values from the student's day log instead, and the controller's dayLogRevision
 * is handed down to redraw it once that log has been filled in.
 */
import { attach, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isMissingTime, type GroupUser } from '../../../models/group_user';
import { VColor, cssColor, withOpacity } from '../../../theme/v_color';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { dateTimeToPastStr, dateTimeToStr, msToStr } from '../../../utils/time_to_str';
import { BadgeWidget } from '../../../widgets/badge_widget';
import { PullRefreshIndicator, usePullToRefresh } from '../../../widgets/use_pull_to_refresh';
import { paletteColor } from '../../../widgets/v_style';
import type { CoachingBoardController } from '../coaching_board_controller';
import type { CoachingPost } from '../coaching_models';
import { VIcon } from '../../../widgets/v_icon';
import { tr } from '../../../i18n/localization';

/**
 * Fixed colours that do not follow the palette, like the fixed white behind the panel and the
 * rows.
 */
const GREY = 'grey';
const BLACK87 = 'rgba(0, 0, 0, 0.87)';

/**
 * The student's day at a glance, all from the student's day log: date and study time, first start
 * ("st", replaced by the posts reply's "ca") and end, the longest focus and allowed apps (0 until
 * the posts reply's facts come in). `revision` redraws it when they do.
 */
export const CoachingStudentWidget = observer(function CoachingStudentWidget({ student, day }: { student: GroupUser; day: Date; revision?: number }) {
  // The body never reads revision. A changed prop value is enough to get past the memoisation
  // observer adds, so the log's fields are read afresh; dropping the prop at the caller could
  // leave old values standing.
  const log = student.dayLog;
  // The first start of the day wins; startTime stands in while firstStart is not set.
  const firstStart = log.firstStart ?? log.startTime;
  const studying = log.isStudying;
  // Both conditions are needed: in a first session studyMs may still be 0, but the student is
  // studying, so real values are shown and not dashes.
  const idle = log.studyMs === 0 && !studying;
  // Puts a dash in place of a value on an idle day, so an untouched day does not read as a row of
  // zero durations.
  const value = (text: string) => (idle ? '-' : text);
  const label = { color: GREY, fontSize: 14, marginRight: 6 };
  const shown = { color: BLACK87, fontSize: 14 };
  // The test id sits on the value alone, so a lookup by it finds the text without its label.
  const cell = (name: string, text: string, testId: string) => (
    <div>
      <span style={label}>{name}</span>
      <span style={shown} data-testid={testId}>
        {text}
      </span>
    </div>
  );
  // The end cell is decided in order: a running session shows 공부중 even if a stopTime is present,
  // then an idle day gives a dash, then a stopTime that is null or that isMissingTime rejects
  // gives a dash too. What remains is formatted as a time.
  return (
    <section
      aria-label={tr('a11y_student_day')}
      data-testid="coaching-student-day"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', padding: '12px 8px', background: 'white', borderTop: `1px solid ${paletteColor('line1')}`, borderBottom: `1px solid ${paletteColor('line1')}` }}
    >
      <div>
        <div style={{ color: GREY, fontSize: 14 }}>{dateTimeFormat(textLanguage(), { weekday: 'short', month: 'numeric', day: 'numeric' }).format(day)}</div>
        <div style={{ color: BLACK87, fontSize: 16, fontWeight: 500 }} data-testid="coaching-student-study">
          {value(msToStr(student.elapsedStudyMs))}
        </div>
      </div>
      <div>
        {cell('시작', value(firstStart === null ? '-' : dateTimeToStr(firstStart)), 'coaching-student-start')}
        {cell('종료', studying ? '공부중' : value(log.stopTime === null || isMissingTime(log.stopTime) ? '-' : dateTimeToStr(log.stopTime)), 'coaching-student-stop')}
      </div>
      <div>
        {cell('최대집중', value(msToStr(log.longestMs)), 'coaching-student-focus')}
        {cell('    허용앱', value(msToStr(log.appMs)), 'coaching-student-allowed')}
      </div>
    </section>
  );
});

/** One post of the board: who wrote it, its title, age, attachments, comment count and new mark. */
export const CoachingPostTile = observer(function CoachingPostTile({ post, index, board, studentName }: { post: CoachingPost; index: number; board: CoachingBoardController; studentName: string }) {
  const primary = VColor.primary;
  // Decides the badge's wording and colours and whose name is shown: the group's coach name for a
  // coach's post, otherwise the student's nickname.
  const byCoach = post.isCoach;
  // Asked for the reader's role, not the writer's: the same post can be new to the coach and
  // already read by the student.
  const isNew = post.isNew({ isCoach: board.isCoach });
  // A press hands over index and not the post, so the tile must be given the post's position in
  // board.posts. A deleted post stays pressable, but its title is replaced both on screen and in
  // the accessible label. The middle column needs minWidth 0, because a flex item otherwise
  // refuses to shrink below its content and a long title would push out the comment count instead
  // of ending in an ellipsis.
  return (
    <button
      type="button"
      data-testid="coaching-post"
      aria-label={post.isDeleted ? '삭제된 게시물입니다.' : post.title}
      onClick={() => void board.selectPost(index)}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 16px', background: 'white', border: 'none', borderBottom: `1px solid ${paletteColor('line1')}`, textAlign: 'left', cursor: 'pointer' }}
    >
      <span
        style={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: 20,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          background: cssColor(byCoach ? primary : withOpacity(primary, 7)),
          border: `1px solid ${byCoach ? cssColor(primary) : paletteColor('secondary')}`,
          color: byCoach ? cssColor(VColor.luminanceColor(primary)) : paletteColor('secondary'),
        }}
      >
        {byCoach ? '코치' : '학생'}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 16, color: post.isDeleted ? GREY : BLACK87, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{post.isDeleted ? '삭제된 게시물입니다.' : post.title}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 14, color: BLACK87, marginRight: 10 }}>{byCoach ? board.group.coachName : studentName}</span>
          <span style={{ fontSize: 12, color: GREY, marginRight: 10 }}>{dateTimeToPastStr(post.createdAt)}</span>
          {post.images.length > 0 && <VIcon icon={imageOutline} label={tr('a11y_pictures')} style={{ fontSize: 18, color: GREY, marginLeft: 2 }} />}
          {post.files.length > 0 && <VIcon icon={attach} label={tr('a11y_files')} style={{ fontSize: 18, color: GREY, marginLeft: 2 }} />}
        </span>
      </span>
      <span style={{ fontSize: 14 }}>{`댓글 ${post.commentCount}`}</span>
      {isNew && <BadgeWidget style={{ position: 'absolute', top: 22, right: 10 }} />}
    </button>
  );
});

/** The board tab: the student's day, then the posts, then "더보기" while more pages wait. */
export const CoachingBoardList = observer(function CoachingBoardList({ board, student, day }: { board: CoachingBoardController; student: GroupUser; day: Date }) {
  const posts = board.posts;
  // done is passed on to refreshPosts, so the controller and not this component reports when the
  // refresh is over.
  const pull = usePullToRefresh((done) => void board.refreshPosts(done));
  // This element is the scroller and also carries the pull handlers, so the two must stay
  // together; touchAction keeps native panning but turns off pinch zoom. With no posts during a
  // load, the first branch draws no rows, though 더보기 still appears unless isLastPostPage is set.
  // With no posts and no load, the empty text is shown whatever isLastPostPage says. Rows are
  // keyed by post id, so they keep their identity when a refresh puts new posts above them.
  return (
    <div data-testid="coaching-board-list" style={{ overflowY: 'auto', height: '100%', touchAction: 'pan-x pan-y' }} {...pull.handlers}>
      <PullRefreshIndicator refreshing={pull.refreshing} pulled={pull.pulled} />
      <CoachingStudentWidget student={student} day={day} revision={board.dayLogRevision} />
      {/* The rows stand while a load holds the veil up, so an empty board shows no text under it. */}
      {posts.length > 0 || board.isLoading.get() ? (
        <>
          {posts.map((post, i) => (
            <CoachingPostTile key={post.id} post={post} index={i} board={board} studentName={student.nickname} />
          ))}
          {!board.isLastPostPage && (
            <button
              type="button"
              onClick={() => void board.morePosts()}
              style={{ display: 'block', width: '100%', height: 50, background: 'white', border: 'none', borderBottom: `1px solid ${paletteColor('line1')}`, fontSize: 14, cursor: 'pointer' }}
            >
              더보기
            </button>
          )}
        </>
      ) : (
        <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>작성된 게시글이 없습니다.</div>
      )}
    </div>
  );
});
