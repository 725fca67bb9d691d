/*
 * Draws one post with its comments, replies and input bar, and the dialog in which a reply is
 * written. Opening the screen loads the first page of comments; after that, taps go to the detail
 * controller, which changes the post and comment objects, and the observer components redraw from
 * them. Only unsent text is kept here: in the screen's state for a comment, in the dialog's own
 * observable for a reply. The controller's write methods answer true once the text is stored, and
 * only then is the field emptied or the dialog closed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { arrowDownOutline, arrowUpOutline, bookmark, bookmarkOutline, chevronDownOutline, closeCircle, heart, heartOutline, refreshOutline } from 'ionicons/icons';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { MaterialColors, cssColor } from '../../theme/v_color';
import { tr } from '../../i18n/localization';
import { dialogs, type DialogHandle } from '../../utils/dialog_facility';
import { closing, onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { dateTimeToPastStrComment } from '../../utils/time_to_str';
import { VAction } from '../../widgets/v_action';
import { VAppbar } from '../../widgets/v_appbar';
import { VDialog } from '../../widgets/v_dialog';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { PullRefreshIndicator, usePullToRefresh } from '../../widgets/use_pull_to_refresh';
import { CafeLinkedText } from './cafe_linked_text';
import { isHiddenPost, type Comment, type Post } from './cafe_models';
import type { CafePostDetailController } from './cafe_post_detail_controller';
import { SlideImagePages } from './cafe_slide_images';

export { SlideImagePages } from './cafe_slide_images';

/** The mention a reply proposes: the answered nickname up to its first space. */
export const mentionOf = (nickname: string) => `${nickname} `.split(' ')[0];

/** "좋아요", with the count and "개" once there is at least one like. */
export const likeLabel = (count: number) => (count >= 1 ? `좋아요 ${count}개` : '좋아요');

/**
 * The reply dialog: the mention as its title (with a button that removes it) over a text field;
 * "ok" sends and leaves the dialog open, the reply's success closes it.
 */
export function openReplyDialog(nickname: string, send: (text: string, referer: string, dialog: DialogHandle) => void): void {
  // Title, field and the "ok" handler share this object, as the dialog takes title and content as
  // separate elements. The nickname "blue fox" starts `mention` as "blue"; an empty nickname
  // starts it as '', which shows no title row.
  const state = observable({ mention: mentionOf(nickname), text: '' });
  const Title = observer(function ReplyTitle() {
    // Removing the mention also removes the button, so it cannot be brought back in this dialog.
    // The reply is then sent with '' as its referer, and its tile shows no mention.
    if (state.mention === '') return null;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>@{state.mention}</span>
        <button type="button" aria-label={tr('delete')} onClick={() => runInAction(() => (state.mention = ''))} style={{ background: 'none', border: 0, padding: 0, color: cssColor(MaterialColors.red.value), fontSize: 22, display: 'flex' }}>
          <VIcon icon={closeCircle} />
        </button>
      </div>
    );
  });
  // Defined once per opened dialog, outside any render, so the component keeps its identity while
  // typing. Defining it inside a component that redraws would remount the textarea and lose the
  // focus.
  const Field = observer(function ReplyField() {
    return (
      <textarea
        aria-label="대댓글 달기.."
        autoFocus
        rows={2}
        placeholder="대댓글 달기.."
        value={state.text}
        onChange={(e) => runInAction(() => (state.text = e.target.value))}
        style={{ width: '100%', border: 0, outline: 'none', resize: 'none', background: 'transparent', color: 'inherit', fontSize: 15 }}
      />
    );
  });
  // The handler reads `state` at the press, so it sends the latest text and mention. As "ok" does
  // not close the dialog, a refused or failed reply keeps its text for another attempt.
  dialogs.show({
    title: <Title />,
    content: <Field />,
    dismissible: false,
    buttons: [closing(tr('cancel')), { label: tr('ok'), onPress: (dialog) => send(state.text, state.mention, dialog) }],
  });
}

/**
 * `comment` is the top-level comment even when the tile shows a reply, because the store path of a
 * reply needs the ids of both.
 */
interface ItemProps {
  controller: CafePostDetailController;
  post: Post;
  comment: Comment;
  reply?: Comment;
}

/**
 * Spread this first where a colour is added, so that the tile's own values win.
 */
const small = { background: 'none', border: 0, padding: '2px 0', fontSize: 12 } as const;

/** A comment, or (given `reply`) one of its replies, with its header, text, info row and replies. */
const CommentTile = observer(function CommentTile({ controller, post, comment, reply }: ItemProps) {
  // What the tile shows and whose author it concerns; `comment` stays the parent for the
  // controller calls.
  const item = reply ?? comment;
  const me = controller.cafe.cafeUser.id;
  const dim = paletteColor('disable');
  // A function, so the login state is read at the tap and not at the last redraw.
  const isGuest = () => controller.cafe.env.profile().loginProvider === 'Anonymous';
  const answer = () => {
    // Asked before the dialog opens, so a guest does not type a reply in vain; the controller's
    // `mayWrite` passes the same guest state to its own checks when sending.
    if (isGuest()) {
      onShowSimpleDialog('댓글달기', '회원가입이 필요한 기능입니다. 홈화면 왼쪽상단 메뉴버튼 -> 계정만들기를 해주세요.');
      return;
    }
    // Answering a reply mentions and notifies that reply's author, yet the new reply goes under
    // the same parent `comment`, so threads stay one level deep. A false result leaves the dialog
    // open.
    openReplyDialog(item.cafeNickname, (text, referer, dialog) => {
      void controller.writeRecomment(post, comment, text, item.userID, referer).then((written) => written && dialog.close());
    });
  };
  // The choice matters beyond the path: the controller applies its report interval to comments but
  // not to replies.
  const report = () =>
    onShowOkCancelDialog('댓글 신고', '댓글을 신고하시겠습니까?', () => void (reply ? controller.reportRecomment(post, comment, reply) : controller.reportComment(post, comment)));
  // The item leaves the list only after the store has deleted it; on a failure the controller
  // shows the error and the tile stays.
  const remove = () =>
    reply
      ? onShowOkCancelDialog('대댓글 삭제', '삭제하시겠습니까?', () => void controller.deleteRecomment(post, comment, reply))
      : onShowOkCancelDialog('댓글 삭제', '댓글을 삭제하시겠습니까?', () => void controller.deleteComment(post, comment));
  // The item's author or the post's author: under a post by user 7, a comment by user 9 shows the
  // delete button to 7 and 9, but not to 12.
  const mayDelete = item.userID === me || post.userID === me;
  // The reply section depends on the count and the loaded list. With a count of 3 and nothing
  // loaded, the link offers the 3 replies; once loaded, hide and refresh buttons take its place.
  // Hiding empties the list but keeps the count, so the link returns and loads them anew. Nested
  // tiles get `reply` set and skip this section, which ends the recursion after one level.
  return (
    <div className={reply ? 'cafe-comment cafe-comment--reply' : 'cafe-comment'} aria-label={reply ? '대댓글' : '댓글'}>
      <div className="cafe-comment__head" style={{ color: paletteColor('highEmphasis') }}>
        <span style={{ flex: 1 }}>{item.cafeNickname}</span>
        {item.userID !== me && (
          <button type="button" onClick={report} style={{ ...small, color: dim }}>
            신고
          </button>
        )}
      </div>
      <div className="cafe-comment__text" style={{ color: paletteColor('highEmphasis') }}>
        {item.referer ? (
          <>
            <span style={{ color: cssColor(MaterialColors.indigo.value) }}>@{item.referer}</span>
            {'  '}
          </>
        ) : null}
        {item.content}
      </div>
      <div className="cafe-comment__actions" style={{ color: paletteColor('mediumEmphasis') }}>
        <span style={{ fontSize: 12, color: dim }}>{dateTimeToPastStrComment(item.createdAt)}</span>
        <button type="button" style={small} onClick={() => void (reply ? controller.likeRecomment(post, comment, reply) : controller.likeComment(post, comment))}>
          {likeLabel(item.likeCount)}
        </button>
        <button type="button" style={reply ? { ...small, color: dim } : small} onClick={answer}>
          답글 달기
        </button>
        {mayDelete && (
          <button type="button" style={small} onClick={remove}>
            {tr('delete')}
          </button>
        )}
        {reply && item.userID !== me && (
          <button type="button" style={{ ...small, color: dim }} onClick={() => onShowOkCancelDialog('대댓글 신고하기', '신고하시겠습니까?', () => void controller.reportRecomment(post, comment, reply))}>
            신고
          </button>
        )}
      </div>
      {!reply && comment.recommentCount >= 1 && comment.recomments.length === 0 && (
        <button type="button" className="cafe-replies-link" style={{ ...small, color: paletteColor('mediumEmphasis') }} onClick={() => void controller.getRecomments(post, comment)}>
          <VIcon icon={arrowDownOutline} /> 답글 {comment.recommentCount}개 보기
        </button>
      )}
      {!reply && comment.recomments.length > 0 && (
        <>
          <div style={{ display: 'flex', gap: 16 }}>
            <button type="button" style={{ ...small, color: paletteColor('mediumEmphasis') }} onClick={() => controller.hideRecomments(comment)}>
              <VIcon icon={arrowUpOutline} /> 답글 숨기기
            </button>
            <button type="button" style={{ ...small, color: paletteColor('mediumEmphasis') }} onClick={() => void controller.getRecomments(post, comment)}>
              <VIcon icon={refreshOutline} /> 대댓글 새로고침
            </button>
          </div>
          {comment.recomments.map((r) => (
            <CommentTile key={r.documentID} controller={controller} post={post} comment={comment} reply={r} />
          ))}
        </>
      )}
    </div>
  );
});

/** "상세보기": a post with its images, text, likes, bookmarks, comments and replies, and the comment bar. */
export const CafePostDetailScreen = observer(function CafePostDetailScreen({ controller, post, postType }: { controller: CafePostDetailController; post: Post; postType: string }) {
  const [input, setInput] = useState('');
  // Needed because the box's height is set on the element itself, outside what React renders.
  const field = useRef<HTMLTextAreaElement>(null);
  // `void` makes the effect return undefined; React would otherwise take the promise for a cleanup
  // function. It runs again for another post or controller, emptying that post's comments before
  // loading them.
  useEffect(() => void controller.initCommentPage(post), [controller, post]);
  // The controller calls `done` after a failed load too, so the pull always gets its end signal.
  // Unlike the first load, the old comments stay visible until the new page replaces them.
  const pull = usePullToRefresh((done) => void controller.refreshComments(post, { refreshCompleted: done }));
  const cafe = controller.cafe;
  // The read itself is the purpose: an observer redraws when an observable it has read changes.
  // Removing the line as unused would cost the screen its redraws on a new revision.
  void cafe.revision;
  const me = cafe.cafeUser.id;
  const mine = post.userID === me;
  // A refusal, a write ban or a failed store call gives false and leaves the typed text in the
  // field.
  const send = async () => {
    if (!(await controller.writeComment(post, input))) return;
    setInput('');
    // The emptied field goes back to its one line.
    if (field.current) field.current.style.height = '';
  };
  // The author sees only delete, a moderator on someone else's post sees delete and report, and
  // other readers see only report. `deletePost` gets no third argument, so the screen closes after
  // a successful delete.
  const actions = [
    ...(mine || cafe.isModerator()
      ? [<VAction key="delete" text={tr('delete')} onPressed={() => onShowOkCancelDialog('포스트 삭제', '삭제하시겠습니까?', () => void controller.deletePost(postType, post))} />]
      : []),
    ...(!mine ? [<VAction key="report" text="신고" onPressed={() => VDialog.okCancelDialog('이 포스팅을 신고하시겠습니까?', () => void controller.reportPost(post), '포스팅 신고')} />] : []),
  ];
  // The length check keeps an empty frame from taking up 120vw; a hidden post shows no pictures
  // even if it has some.
  const showImages = post.images.length > 0 && !isHiddenPost(post);
  // The "more" button shows only while the last load brought exactly 20 documents: loads of 20, 20
  // and 0 keep it twice, then remove it. Documents are counted before future-dated comments are
  // held back, so one held back does not end the paging. The busy check stops a second tap from
  // requesting the page at the same cursor and appending it twice. A tap in the scrolling area
  // takes the focus from the field; the input bar lies outside that area, so pressing send does
  // not trigger this.
  return (
    <IonPage>
      <VAppbar title="상세보기" actions={actions} />
      <IonContent>
        <div {...pull.handlers} style={{ touchAction: 'pan-y', minHeight: '100%' }} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
          <PullRefreshIndicator refreshing={pull.refreshing} pulled={pull.pulled} />
          <article className="cafe-detail" aria-label="게시물">
            <h2 style={{ fontSize: 20, fontWeight: 800, margin: '0 0 6px', color: paletteColor('highEmphasis') }}>{post.title}</h2>
            <div className="cafe-tile__meta" style={{ color: paletteColor('disable'), marginBottom: 12 }}>
              <span>{post.cafeNickname}</span>
              <span>{dateTimeToPastStrComment(post.createdAt)}</span>
            </div>
            {showImages && (
              <div style={{ width: '100vw', height: '120vw', margin: '0 -16px 12px', border: `1px solid ${paletteColor('line1')}`, boxSizing: 'border-box' }}>
                <SlideImagePages images={post.images} />
              </div>
            )}
            <CafeLinkedText className="cafe-detail__text" text={post.content} maxLines={1000} />
          </article>
          <div className="cafe-actions" style={{ color: paletteColor('mediumEmphasis'), justifyContent: 'flex-end' }}>
            <button type="button" aria-label="좋아요" aria-pressed={post.isLiked} onClick={() => void controller.toggleLikePost(post)}>
              <VIcon icon={post.isLiked ? heart : heartOutline} style={{ color: post.isLiked ? cssColor(MaterialColors.red.value) : paletteColor('mediumEmphasis'), fontSize: 20 }} /> {post.likeCount}
            </button>
            <button type="button" aria-label="북마크" aria-pressed={post.isBookmarked} onClick={() => void controller.toggleBookmarkPost(post)}>
              <VIcon icon={post.isBookmarked ? bookmark : bookmarkOutline} style={{ fontSize: 20 }} />
            </button>
          </div>
          <div style={{ height: 1, background: paletteColor('line1') }} />
          <section aria-label="댓글 목록">
            {post.comments.map((comment) => (
              <CommentTile key={comment.documentID} controller={controller} post={post} comment={comment} />
            ))}
            {controller.lastCommentDocumentsLength === 20 ? (
              <button type="button" className="cafe-more" style={{ height: 50, color: paletteColor('disable') }} onClick={() => !controller.isLoading && void controller.getComments(post)}>
                댓글 더보기 <VIcon icon={chevronDownOutline} />
              </button>
            ) : (
              <div style={{ height: 60 }} />
            )}
            <div style={{ height: 70 }} />
          </section>
        </div>
      </IonContent>
      <div className="cafe-input" style={{ background: paletteColor('background'), borderTop: `1px solid ${paletteColor('line1')}`, paddingBottom: 'max(8px, env(safe-area-inset-bottom))' }}>
        <textarea
          ref={field}
          aria-label="댓글 달기..."
          rows={1}
          value={input}
          placeholder="댓글 달기..."
          onChange={(e) => {
            setInput(e.target.value);
            // Reset before measuring, as `scrollHeight` is never less than the box's current
            // height. A box grown to 60px whose text shrinks to 20px would otherwise still measure
            // 60 and never get smaller. Emptying the field from code fires no change event, which
            // is why `send` clears the height itself.
            e.target.style.height = 'auto';
            e.target.style.height = `${e.target.scrollHeight}px`;
          }}
          style={{ border: 0, outline: 'none', width: 'calc(100% - 70px)' }}
        />
        <button type="button" onClick={() => void send()} style={{ width: 70, color: paletteColor('blue') }}>
          {tr('group_message_send')}
        </button>
      </div>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
