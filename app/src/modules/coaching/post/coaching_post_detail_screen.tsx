/*
 * Shows the board's selected post with its attachments and comments, and a bar for writing a new
 * comment. The screen hands its props on to the post, the comment tiles and the bar, which read
 * the board's observable state and call the board to delete, page, refresh and send. Post and
 * comments therefore live in the board, while the unsent text and pictures are local state of the
 * bar and are lost when it unmounts. Attachments are held as storage keys and become addresses
 * through `cdnBase` just before they are shown or opened.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { attach, ellipsisVertical, imageOutline, refresh as refreshIcon, removeCircle, send as sendIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { dialogs } from '../../../utils/dialog_facility';
import { onShowOkCancelCallbackDialog, onShowOkCancelDialog } from '../../../utils/dialog_util';
import { SHORT_NOTICE_MS, notices } from '../../../utils/notices';
import { dateTimeToPastStr } from '../../../utils/time_to_str';
import { LinkedText } from '../../../widgets/linked_text';
import { usePress } from '../../../widgets/use_press';
import { PullRefreshIndicator, usePullToRefresh } from '../../../widgets/use_pull_to_refresh';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import { BookShelfPopupMenu, widgetPosition, type MenuPosition } from '../../home/book_shelf/book_shelf_popup_menu';
import { useObjectUrls } from '../../../widgets/use_object_urls';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { BoardImage, CoachingBoardController } from '../coaching_board_controller';
import type { CoachingPost, CoachingPostComment } from '../coaching_models';
import { galleryAllowed, type CoachingImagePicker } from './coaching_image_pick';
import { authorName, canAddCommentImage, fileNameOfKey, shownFileName, storedAddress } from './coaching_post_rules';
import { VIcon } from '../../../widgets/v_icon';

/**
 * The board must already have a selected post when the screen is drawn, since the title and the
 * post are read from it without a check.
 */
export interface CoachingPostDetailProps {
  board: CoachingBoardController;
  /** The signed-in user: only his own post or comment offers a delete. */
  viewerId: number;
  /** The coach's name and the board's student's as the group shows them. */
  names: { coach: string; student: string };
  /**
   * Joined with a storage key by `storedAddress` for post files, post pictures and comment
   * pictures alike.
   */
  cdnBase: string;
  images: CoachingImagePicker;
  /**
   * Called with the full address of a tapped comment picture. The post's own pictures are shown at
   * full width and do not call it.
   */
  openImage(url: string): void;
  /**
   * Called with the file's full address, and only after the reader has confirmed the download.
   */
  openFile(url: string): void;
}

/**
 * A function rather than a constant, so the palette is read at each render and not once when the
 * module loads.
 */
const line1 = () => paletteColor('line1');
/** One line of the comment field. */
const COMMENT_LINE_PX = 20;
const grey = 'grey';
const black87 = 'rgba(0,0,0,0.87)';

/** The coach's or the student's round mark before a post or comment. */
export function AuthorMark({ byCoach }: { byCoach: boolean }) {
  // The coach's mark is filled with the primary colour and takes its text colour from that
  // colour's luminance; the student's is a 7% tint with a secondary border and text.
  const style = byCoach
    ? { background: paletteColor('primary'), border: `1px solid ${paletteColor('primary')}`, color: cssColor(VColor.luminanceColor(VColor.primary)) }
    : { background: `color-mix(in srgb, ${paletteColor('primary')} 7%, transparent)`, border: `1px solid ${paletteColor('secondary')}`, color: paletteColor('secondary') };
  // A radius of 20 on a 40 pixel box makes a circle, and `border-box` keeps the 1 pixel border
  // inside those 40 pixels.
  return <span style={{ ...style, width: 40, height: 40, flex: 'none', borderRadius: 20, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, boxSizing: 'border-box' }}>{byCoach ? '코치' : '학생'}</span>;
}

/**
 * The selected post. The board changes a post's marks, count and deletion in place and then renews
 * its list, so the view reads the list too, to be drawn again when that happens.
 */
function shownPost(board: CoachingBoardController): CoachingPost {
  // The value is thrown away, but the read counts: MobX records `board.posts` as a dependency of
  // the observer being rendered. Without it, a change made inside the same post object might not
  // redraw the view. For the same reason this has to be called during an observer's render, not
  // from an event handler.
  void board.posts;
  return board.selectedPost;
}

function menu(label: string, onPress: () => void): void {
  // The menu is closed before the action runs, because the action may open a dialog of its own, as
  // deleting a comment does. Dismissing the menu runs nothing.
  dialogs.show({ dismissible: true, buttons: [{ label, onPress: (dialog) => (dialog.close(), onPress()) }] });
}

/**
 * An observer of its own that calls `shownPost` itself, so it follows the board's changes without
 * relying on the screen around it being drawn again.
 */
const PostDetail = observer(function PostDetail({ board, viewerId, names, cdnBase, openFile }: CoachingPostDetailProps) {
  const post = shownPost(board);
  // A deleted post stays on the page: title and text give way to a fixed sentence, files and
  // pictures are left out, and the author and time remain.
  const deleted = post.isDeleted;
  // The post's menu pops up at its button.
  const [menuAt, setMenuAt] = useState<MenuPosition | null>(null);
  // Runs however the menu ends. Without a value it only closes; with 'delete' it closes and then
  // asks for confirmation. The menu is placed relative to its button, 140 pixels to the left and
  // 30 down, so a button at left 300, top 80 opens it at left 160, top 110.
  const chosen = (value?: 'delete') => {
    setMenuAt(null);
    if (value === 'delete') onShowOkCancelDialog(tr('delete'), '이 게시물을 삭제하시겠습니까?', () => void board.deletePost());
  };
  return (
    <article style={{ background: 'white', borderBottom: `1px solid ${line1()}`, padding: '12px 16px 16px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h2 style={{ fontSize: 20, fontWeight: 500, margin: 0 }}>{deleted ? '삭제된 게시물입니다.' : post.title}</h2>
        {post.userID === viewerId && (
          <button type="button" aria-label="게시물 메뉴" onClick={(e) => setMenuAt(widgetPosition(e.currentTarget))} style={{ background: 'none', border: 0, color: grey, fontSize: 18 }}>
            <VIcon icon={ellipsisVertical} />
          </button>
        )}
        {menuAt !== null && <BookShelfPopupMenu position={{ left: menuAt.left - 140, top: menuAt.top + 30 }} entries={[{ value: 'delete', label: tr('delete') }]} onClose={chosen} />}
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'baseline', margin: '6px 0' }}>
        <span style={{ color: black87, fontSize: 15, fontWeight: 500 }}>{authorName(post.isCoach, names)}</span>
        <span style={{ color: grey, fontSize: 14, fontWeight: 500 }}>{dateTimeToPastStr(post.createdAt)}</span>
      </div>
      <div style={{ height: 1, background: line1() }} />
      {!deleted && post.files.length > 0 && (
        <ul aria-label="첨부 파일" style={{ listStyle: 'none', margin: '0 0 5px', padding: 0 }}>
          {post.files.map((key) => {
            // The row shows the name as `shownFileName` gives it, while the download question
            // below uses the name as it comes from the key.
            const name = fileNameOfKey(key);
            // Tapping a file only asks. Confirming opens the stored address, and cancelling does
            // nothing.
            const ask = () => onShowOkCancelCallbackDialog('파일 다운로드', `${name}\n\n파일을 다운로드 하시겠습니까?`, () => openFile(storedAddress(cdnBase, key)), () => undefined);
            return (
              <li key={key}>
                <button type="button" onClick={ask} style={{ minHeight: 40, width: '100%', display: 'flex', alignItems: 'center', gap: 6, background: 'none', border: 0, fontSize: 12, textAlign: 'left', color: black87 }}>
                  <VIcon icon={attach} style={{ flex: 'none', fontSize: 20, color: black87 }} />
                  <span style={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{shownFileName(name)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {!deleted && post.images.map((key, i) => <PostImage key={key} src={storedAddress(cdnBase, key)} alt={`게시물 이미지 ${i + 1}`} />)}
      <div className="coaching-post-content" style={{ color: black87, fontSize: 15, whiteSpace: 'pre-wrap' }}>
        <LinkedText text={deleted ? '삭제된 게시물입니다.' : post.content} color="blue" fontSize={14} />
      </div>
    </article>
  );
});

// `deleted` is handed in apart: the board marks a comment deleted in place.
const CommentTile = observer(function CommentTile({ comment, deleted, props }: { comment: CoachingPostComment; deleted: boolean; props: CoachingPostDetailProps }) {
  const { board, viewerId, names, cdnBase, openImage } = props;
  // Decides whether a press has any effect. The press handlers are attached to each tile, but on
  // another user's comment they do nothing.
  const mine = comment.userID === viewerId;
  // Deleting takes two steps, the one-button menu and then a confirmation, and the board is called
  // only after the second.
  const press = usePress(() => {
    if (mine) menu(tr('delete'), () => onShowOkCancelDialog('댓글 삭제', '이 댓글을 삭제할까요?', () => void board.deleteComment(comment)));
  });
  return (
    <li data-testid="coaching-comment" {...press} style={{ display: 'flex', gap: 12, padding: '10px 16px', background: 'white', borderBottom: `1px solid ${line1()}` }}>
      <AuthorMark byCoach={comment.isCoach} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 10, alignItems: 'baseline' }}>
          <span style={{ color: black87, fontSize: 14, fontWeight: 500 }}>{authorName(comment.isCoach, names)}</span>
          <span style={{ color: grey, fontSize: 13 }}>{dateTimeToPastStr(comment.createdAt)}</span>
        </div>
        {!deleted && comment.images.length > 0 && (
          <div style={{ display: 'flex', margin: '4px 0' }}>
            {comment.images.map((key, i) => {
              // The same address serves the 80 pixel wide thumbnail and the viewer opened by a
              // tap, so no separate small picture is requested.
              const url = storedAddress(cdnBase, key);
              return (
                <button key={key} type="button" aria-label={`댓글 이미지 ${i + 1}`} onClick={() => openImage(url)} style={{ padding: 0, margin: '0 3px', border: 0, background: 'none' }}>
                  <img src={url} alt="" width={80} />
                </button>
              );
            })}
          </div>
        )}
        <div className="coaching-comment-text" style={{ color: paletteColor(deleted ? 'disable' : 'highEmphasis'), whiteSpace: 'pre-wrap' }}>
          <LinkedText text={deleted ? '삭제된 댓글입니다.' : comment.content} color="blue" fontSize={14} />
        </div>
      </div>
    </li>
  );
});

const CommentBar = observer(function CommentBar({ board, images }: CoachingPostDetailProps) {
  const [text, setText] = useState('');
  // The field grows with its text from one line to five, then scrolls.
  const field = useRef<HTMLTextAreaElement | null>(null);
  // A layout effect runs after the DOM has changed but before the browser paints, so the field is
  // never seen at its old height with the new text. It runs again whenever the text changes,
  // including when it is emptied after sending.
  useLayoutEffect(() => {
    const el = field.current;
    if (el === null) return;
    // `scrollHeight` is never smaller than the element's own height, so the old height has to be
    // dropped before measuring. Without this line the field would grow but not shrink when text is
    // deleted.
    el.style.height = 'auto';
    // Keeps the height between 20 and 100 pixels: a measured 60 stays 60, while 160 becomes 100
    // and the rest scrolls.
    el.style.height = `${Math.min(Math.max(el.scrollHeight, COMMENT_LINE_PX), COMMENT_LINE_PX * 5)}px`;
  }, [text]);
  // Each entry is an object of its own, and the remove button filters by identity, so taking one
  // picture out leaves another with the same content in place.
  const [attached, setAttached] = useState<BoardImage[]>([]);
  // The memo hands over the same array until the attachments change, so typing does not pass a new
  // list to the hook on each keystroke. Previews are matched to attachments by index; where one is
  // not there yet, the tile is drawn without a background.
  const previews = useObjectUrls(useMemo(() => attached.map((image) => image.bytes), [attached]));
  const input = useRef<HTMLInputElement>(null);
  // The picture is undefined when the change event carries no file. Once this has finished, the
  // input's value is cleared by its change handler, because a browser fires no change event when
  // the same file is picked twice in a row.
  const add = async (picture: File | undefined) => {
    if (!picture) return;
    // Checked before the crop editor opens, so the user does not crop a picture that could not be
    // added.
    if (!canAddCommentImage(attached.length)) {
      notices.show('3장 까지만 추가 가능합니다.', SHORT_NOTICE_MS);
      return;
    }
    const jpeg = await images.jpegOf(picture);
    // Null means the crop gave no picture, and nothing is added. The limit is tested again on the
    // current list, because `attached` in this closure dates from before the crop. With the limit
    // of three named in the notice and two pictures attached, two overlapping crops would both
    // pass the first test; here the first makes three and the second leaves the list as it is.
    if (jpeg !== null) setAttached((list) => (canAddCommentImage(list.length) ? [...list, { bytes: jpeg }] : list));
  };
  // The board sends one comment at a time; a refused comment keeps its text and images, so it can be sent again.
  const send = async () => {
    // A picture without text is enough to send. The text is not trimmed, so a single space also
    // counts as text.
    if (text === '' && attached.length === 0) {
      notices.show('1자 이상 적어야 합니다.', SHORT_NOTICE_MS);
      return;
    }
    // Text and pictures are emptied only when the board answers true.
    if (await board.writeComment(text, attached)) {
      setText('');
      setAttached([]);
    }
  };
  // The bar is fixed to the bottom over the scrolling content; the screen leaves an empty 50 pixel
  // block after the comments so that the last one can be scrolled clear of it. The picture button
  // disappears once the limit is reached, and otherwise asks for gallery access before it clicks
  // the hidden file input.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', background: 'white', borderTop: `1px solid ${paletteColor('line2')}`, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {canAddCommentImage(attached.length) && (
        <button type="button" aria-label="댓글 이미지 추가" onClick={() => void galleryAllowed().then((allowed) => allowed && input.current?.click())} style={{ width: 50, height: 50, background: 'none', border: 0, color: grey, fontSize: 24 }}>
          <VIcon icon={imageOutline} />
        </button>
      )}
      <input ref={input} data-testid="coaching-comment-image-input" type="file" accept="image/*" hidden onChange={(e) => void add(e.target.files?.[0]).then(() => (e.target.value = ''))} />
      {attached.map((image, i) => (
        <div key={i} style={{ position: 'relative', width: 46, height: 62, margin: '0 2px', flex: 'none', border: `1px solid ${line1()}`, borderRadius: 10, background: previews[i] ? `center / cover url(${previews[i]})` : undefined }}>
          <button type="button" aria-label={`댓글 이미지 ${i + 1} 빼기`} onClick={() => setAttached((list) => list.filter((entry) => entry !== image))} style={{ position: 'absolute', inset: 0, margin: 'auto', width: 14, height: 14, padding: 0, border: 0, background: 'transparent', color: 'red', fontSize: 14, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <VIcon icon={removeCircle} />
          </button>
        </div>
      ))}
      <textarea ref={field} aria-label="댓글" placeholder="댓글.." rows={1} value={text} onChange={(e) => setText(e.target.value)} style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', resize: 'none', color: black87, fontSize: 16, lineHeight: `${COMMENT_LINE_PX}px`, maxHeight: COMMENT_LINE_PX * 5, overflowY: 'auto' }} />
      <button type="button" aria-label="댓글 보내기" onClick={() => void send()} style={{ width: 50, height: 50, background: 'none', border: 0, color: 'blue', fontSize: 20 }}>
        <VIcon icon={sendIcon} />
      </button>
    </div>
  );
});

/** A post's picture at full width, with a spinner while it loads. */
function PostImage({ src, alt }: { src: string; alt: string }) {
  // Starts true and ends on load and on error alike, so a picture that fails does not leave the
  // spinner turning. The post keys each picture by its storage key, so a different picture starts
  // with a fresh loading state.
  const [loading, setLoading] = useState(true);
  // The minimum height of 60 pixels gives the spinner room while the picture has no size yet, and
  // is dropped afterwards so that a low picture is not padded.
  return (
    <div style={{ position: 'relative', margin: '4px 0', minHeight: loading ? 60 : undefined }}>
      <img src={src} alt={alt} onLoad={() => setLoading(false)} onError={() => setLoading(false)} style={{ display: 'block', width: '100%' }} />
      {loading && (
        <span data-testid="post-image-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="circular" />
        </span>
      )}
    </div>
  );
}

/** One post of the board with its files, images and comments page by page, and the bar to write a comment. */
export const CoachingGroupPostDetailScreen = observer(function CoachingGroupPostDetailScreen(props: CoachingPostDetailProps) {
  const { board, names } = props;
  const post = shownPost(board);
  // The pull gesture's `done` is passed to the board as the refresh controller, which lets the
  // refresh report its end to the indicator. The button in the app bar starts the same refresh
  // without one.
  const pull = usePullToRefresh((done) => void board.refreshComments({ refreshController: done }));
  const refreshAction = (
    <button key="refresh" type="button" aria-label="댓글 새로고침" onClick={() => void board.refreshComments()} style={{ background: 'none', border: 0, fontSize: 20, color: paletteColor('highEmphasis') }}>
      <VIcon icon={refreshIcon} />
    </button>
  );
  // The comment bar and the waiting indicator are placed outside the scrolling content, so they
  // stay put while post and comments move. Each tile gets `isDeleted` as a separate prop, read
  // here in the screen's own render, so a comment marked deleted in place reaches its tile as a
  // changed prop. The button for more comments is offered until the board reports its last page.
  return (
    <IonPage data-testid="coaching-post-detail">
      <VAppbar title={authorName(post.isCoach, names)} actions={[refreshAction]} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%', touchAction: 'pan-x pan-y' }} {...pull.handlers}>
          <PullRefreshIndicator refreshing={pull.refreshing} pulled={pull.pulled} />
          <PostDetail {...props} />
          <h3 style={{ fontSize: 16, fontWeight: 500, margin: 0, padding: '12px 16px' }}>댓글 {post.commentCount}</h3>
          <ul aria-label="댓글 목록" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {board.comments.map((comment) => (
              <CommentTile key={comment.id} comment={comment} deleted={comment.isDeleted} props={props} />
            ))}
          </ul>
          {!board.isLastCommentPage && (
            <button type="button" onClick={() => void board.moreComments()} style={{ display: 'block', width: '100%', height: 50, background: 'white', border: 0, borderBottom: `1px solid ${line1()}` }}>
              더보기
            </button>
          )}
          <div style={{ height: 50 }} />
        </div>
      </IonContent>
      <CommentBar {...props} />
      <WaitingIndicator isLoading={board.isLoading.get()} />
    </IonPage>
  );
});
