import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dateTimeToPastStr, dateTimeToPastStrComment } from '../../utils/time_to_str';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { CafeLinkedText } from './cafe_linked_text';
import type { Comment, Post } from './cafe_models';
import type { CafePostDetailController } from './cafe_post_detail_controller';

/** A post's images, swiped sideways, with a dot per image. */
export function SlideImagePages({ images }: { images: string[] }) {
  const [page, setPage] = useState(0);
  if (images.length === 0) return null;
  return (
    <div>
      <div className="cafe-images" onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))}>
        {images.map((src, i) => (
          <img key={src} src={src} alt={`이미지 ${i + 1}`} />
        ))}
      </div>
      {images.length > 1 && (
        <div className="cafe-dots" aria-label={`${page + 1} / ${images.length}`}>
          {images.map((src, i) => (
            <span key={src} style={{ background: paletteColor(i === page ? 'highEmphasis' : 'disable') }} />
          ))}
        </div>
      )}
    </div>
  );
}

interface ReplyTarget {
  comment: Comment;
  referer: string;
  notifyUserId: number;
}

const CommentItem = observer(function CommentItem({ controller, post, comment, reply, onReply }: { controller: CafePostDetailController; post: Post; comment: Comment; reply?: Comment; onReply: (target: ReplyTarget) => void }) {
  const item = reply ?? comment;
  const mine = item.userID === controller.cafe.cafeUser.id;
  const canDelete = mine || controller.cafe.cafeUser.isModerator;
  return (
    <div className={reply ? 'cafe-comment cafe-comment--reply' : 'cafe-comment'} aria-label={reply ? '대댓글' : '댓글'}>
      <div className="cafe-comment__head" style={{ color: paletteColor('highEmphasis') }}>
        <span>{item.cafeNickname}</span>
        <span style={{ color: paletteColor('disable'), fontWeight: 400 }}>{dateTimeToPastStrComment(item.createdAt)}</span>
      </div>
      <CafeLinkedText className="cafe-comment__text" text={reply && item.referer ? `@${item.referer} ${item.content}` : item.content} />
      <div className="cafe-comment__actions" style={{ color: paletteColor('mediumEmphasis') }}>
        <button type="button" onClick={() => void controller.likeComment(post, comment, reply)}>
          ♡ {item.likeCount}
        </button>
        <button type="button" onClick={() => onReply({ comment, referer: item.cafeNickname, notifyUserId: item.userID })}>
          답글
        </button>
        {!mine && (
          <button type="button" onClick={() => controller.cafe.env.dialogs.okCancel('이 댓글을 신고하시겠습니까?', () => void controller.report(reply ? 'recomment' : 'comment', post, comment, reply), '댓글신고')}>
            신고
          </button>
        )}
        {canDelete && (
          <button type="button" onClick={() => controller.cafe.env.dialogs.okCancel('댓글을 삭제하시겠습니까?', () => void controller.deleteComment(post, comment, reply), '댓글 삭제')}>
            삭제
          </button>
        )}
        {!reply && comment.recommentCount > 0 && (
          <button type="button" onClick={() => void (comment.recomments.length > 0 ? controller.hideRecomments(comment) : controller.getRecomments(post, comment))}>
            {comment.recomments.length > 0 ? '답글 숨기기' : `답글 ${comment.recommentCount}개 보기`}
          </button>
        )}
      </div>
    </div>
  );
});

/** "상세보기": a post with its images, text, likes, bookmarks, comments and replies. */
export const CafePostDetailScreen = observer(function CafePostDetailScreen({ controller, post }: { controller: CafePostDetailController; post: Post; postType: string }) {
  const [input, setInput] = useState('');
  const [replyTo, setReplyTo] = useState<ReplyTarget | null>(null);
  useEffect(() => void controller.initCommentPage(post), [controller, post]);
  const user = controller.cafe.cafeUser;
  const mine = post.userID === user.id;
  const send = async () => {
    const written = replyTo
      ? await controller.writeRecomment(post, replyTo.comment, input, replyTo.referer, replyTo.notifyUserId)
      : await controller.writeComment(post, input);
    if (written) {
      setInput('');
      setReplyTo(null);
    }
  };
  const confirm = (text: string, action: () => void, title: string) => controller.cafe.env.dialogs.okCancel(text, action, title);
  return (
    <IonPage>
      <VAppbar title="상세보기" />
      <IonContent>
        <article className="cafe-detail" aria-label="게시물">
          <h2 style={{ fontSize: 18, margin: '0 0 6px', color: paletteColor('highEmphasis') }}>
            {post.tag ? `#${post.tag} ` : ''}
            {post.title}
          </h2>
          <div className="cafe-tile__meta" style={{ color: paletteColor('disable'), marginBottom: 12 }}>
            <span>{post.cafeNickname}</span>
            <span>{dateTimeToPastStr(post.createdAt)}</span>
          </div>
          <SlideImagePages images={post.images} />
          <CafeLinkedText className="cafe-detail__text" text={post.content} />
        </article>
        <div className="cafe-actions" style={{ color: paletteColor('mediumEmphasis') }}>
          <button type="button" aria-pressed={post.isLiked} onClick={() => void controller.toggleLikePost(post)}>
            {post.isLiked ? '♥' : '♡'} 좋아요 {post.likeCount}
          </button>
          <button type="button" aria-pressed={post.isBookmarked} onClick={() => void controller.toggleBookmarkPost(post)}>
            {post.isBookmarked ? '★' : '☆'} 북마크
          </button>
          {!mine && (
            <button type="button" onClick={() => confirm('이 게시물을 신고하시겠습니까?', () => void controller.report('post', post), '게시물 신고')}>
              신고
            </button>
          )}
          {(mine || user.isModerator) && (
            <button type="button" onClick={() => confirm('게시물을 삭제하시겠습니까?', () => void controller.deletePost(post), '작성글 삭제')}>
              삭제
            </button>
          )}
        </div>
        <section aria-label="댓글 목록">
          {post.comments.map((comment) => (
            <div key={comment.documentID}>
              <CommentItem controller={controller} post={post} comment={comment} onReply={setReplyTo} />
              {comment.recomments.map((reply) => (
                <CommentItem key={reply.documentID} controller={controller} post={post} comment={comment} reply={reply} onReply={setReplyTo} />
              ))}
            </div>
          ))}
          {controller.lastCommentDocumentsLength === 20 && (
            <button type="button" className="cafe-more" onClick={() => void controller.getComments(post)}>
              댓글 더보기
            </button>
          )}
        </section>
      </IonContent>
      <IonFooter>
        {replyTo && (
          <div style={{ padding: '4px 12px', fontSize: 13, color: paletteColor('mediumEmphasis') }}>
            @{replyTo.referer}{' '}
            <button type="button" onClick={() => setReplyTo(null)} style={{ background: 'none', border: 0 }} aria-label="답글 취소">
              ✕
            </button>
          </div>
        )}
        <div className="cafe-input" style={{ background: paletteColor('background') }}>
          <textarea aria-label="댓글 입력" rows={1} value={input} placeholder={replyTo ? '답글을 입력하세요' : '댓글을 입력하세요'} onChange={(e) => setInput(e.target.value)} />
          <button type="button" onClick={() => void send()} style={{ color: paletteColor('primary') }}>
            등록
          </button>
        </div>
      </IonFooter>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
