/*
 * Draws one board post in two forms, a compact row and an expandable card, and the element that
 * closes a paged list. The row keeps no state and hands its post back through the caller's
 * callback. The card keeps its open or closed state on the post object itself, sends deletes,
 * reports, likes and bookmarks to the detail controller, and leaves opening the comments to the
 * board controller. Nothing is loaded here: the next page is asked for through a callback, and the
 * closing element picks its form from the two values it is given.
 */
import { bookmark, bookmarkOutline, chatbubbleOutline, chevronDownOutline, ellipsisVertical, heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { MouseEvent } from 'react';
import { MaterialColors, cssColor } from '../../theme/v_color';
import { onShowCommunityOkCancelDialog } from '../../utils/dialog_util';
import { dateTimeToPastStr } from '../../utils/time_to_str';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { CafeController } from './cafe_controller';
import { CAFE_TEXTS } from '@velmora/wire';
import type { Post } from './cafe_models';
import type { CafePostDetailController } from './cafe_post_detail_controller';
import { CafeLinkedText } from './cafe_linked_text';
import { SlideImagePages } from './cafe_slide_images';

/**
 * The three properties work only together: without nowrap the title would wrap instead of being
 * cut with dots. They also need a bounded width, which the row's text column gives with its
 * minWidth of 0; a flex item otherwise refuses to shrink below its unwrapped text and would
 * squeeze or push out the count box.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One row of a board list: tag and title, nickname, "#사진" and age, and the comment count box. */
export const CafePostTile = observer(function CafePostTile({ post, onOpen }: { post: Post; onOpen: (post: Post) => void }) {
  // The whole row is one button, so its inside is built from spans set to block or flex. Only a
  // null tag leaves out the brackets.
  return (
    <button type="button" className="cafe-tile" onClick={() => onOpen(post)} style={{ display: 'flex', alignItems: 'center', gap: 12, borderBottom: `1px solid ${paletteColor('line1')}` }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 16, fontWeight: 500, ...ellipsis }}>
          {post.tag !== null && <span style={{ color: paletteColor('secondary') }}>[{post.tag}] </span>}
          <span style={{ color: paletteColor('highEmphasis') }}>{post.title}</span>
        </span>
        <span style={{ display: 'block', fontSize: 13, color: paletteColor('highEmphasis'), marginTop: 2 }}>{post.cafeNickname}</span>
        <span style={{ display: 'block', fontSize: 13, marginTop: 2 }}>
          {post.images.length > 0 && <span style={{ color: paletteColor('highEmphasis') }}>#사진 </span>}
          <span style={{ fontWeight: 500, color: paletteColor('mediumEmphasis') }}>{dateTimeToPastStr(post.createdAt)}</span>
        </span>
      </span>
      <span style={{ width: 60, height: 60, borderRadius: 20, background: paletteColor('elevation2'), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {/* A post stored without a count reads -1, which counts no comments: shown as 0, not as -1. */}
        <span style={{ fontSize: 16, fontWeight: 500, color: paletteColor('highEmphasis') }}>{Math.max(0, post.commentCount)}</span>
        <span style={{ fontSize: 12, color: paletteColor('highEmphasis') }}>댓글</span>
      </span>
    </button>
  );
});

/** Whether a collapsed card offers "더 보기": a long or multi-line text, or images. */
export const offersMore = (post: Pick<Post, 'content' | 'images'>) => post.content.length > 30 || post.content.includes('\n') || post.images.length > 0;

/**
 * The expandable post card of the search results: a tap opens or closes it; its menu deletes the
 * user's own post or reports another's; its bar likes, opens the comments and bookmarks.
 */
export const PostInstTile = observer(function PostInstTile({ cafe, detail, post, postType }: { cafe: CafeController; detail: CafePostDetailController; post: Post; postType: string }) {
  // The value is thrown away on purpose: reading an observable while an observer component renders
  // subscribes it, so the card renders again when the flag changes.
  void detail.isLoading;
  // Kept on the post and not in component state, so the card opens as it was left if it is
  // unmounted and built again with the same post object.
  const expanded = post.isExpanded;
  // Negates the post's value at the time of the call, not the rendered copy above, so two calls
  // before a new render cancel out. The write sits in an action because MobX by default warns
  // about observable changes made outside one.
  const flip = () => runInAction(() => (post.isExpanded = !post.isExpanded));
  // A link and a dot take their taps alone; the rest of the area, the images among it, flips the card.
  const tapArea = (e: MouseEvent) => {
    // closest starts at the tapped element and climbs, so a tap on the round span inside a dot's
    // button still finds the strip around it and does not flip. The whole strip is excluded, the
    // space beside the dots too. The instanceof test is needed because an EventTarget has no
    // closest method.
    if (!(e.target instanceof Element && e.target.closest('a, .cafe-dots'))) flip();
  };
  // Picks both the dialog and the menu button's label, so the two agree.
  const mine = post.userID === cafe.cafeUser.id;
  // The delete or report is handed to the dialog as a callback, so tapping the menu alone sends
  // neither.
  const menu = () =>
    mine
      ? onShowCommunityOkCancelDialog('포스트 삭제', '삭제하시겠습니까?', () => void detail.deletePost(postType, post, true))
      : onShowCommunityOkCancelDialog('포스팅 신고', '이 포스팅을 신고하시겠습니까?', () => void detail.reportPost(post));
  // Line clamping needs all four properties at once. The title gets 1 line closed and 2 open; the
  // body text is limited separately, to 1 or 30.
  const lines = (n: number) => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
  const actionStyle = { background: 'none', border: 0, display: 'flex', alignItems: 'center', gap: 4, fontSize: 14, color: paletteColor('mediumEmphasis'), padding: '4px 8px' } as const;
  // The action bar sits outside the tap area, so a like never flips the card. Enter flips only
  // when the area itself has focus, as the key event also bubbles up from links and dots inside
  // it. The "더 보기" text has no handler of its own; its tap bubbles to the area. With offersMore,
  // 31 characters show it, while 30 without a line break or image do not.
  return (
    <article className="cafe-inst" aria-label={post.title} style={{ borderBottom: `1px solid ${paletteColor('line1')}`, padding: '12px 0 4px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 16px' }}>
        <button type="button" aria-expanded={expanded} onClick={flip} style={{ flex: 1, textAlign: 'left', background: 'none', border: 0, padding: 0, width: 'calc(100vw - 64px)', ...lines(expanded ? 2 : 1) }}>
          {post.tag !== null && <span style={{ fontSize: 13, fontWeight: 800, color: paletteColor('secondary') }}>{post.tag} </span>}
          <span style={{ fontSize: 16, fontWeight: 800, color: paletteColor('highEmphasis') }}>{post.title}</span>
        </button>
        <button type="button" aria-label={mine ? '포스트 삭제' : '포스팅 신고'} onClick={menu} style={{ background: 'none', border: 0, padding: 4, fontSize: 18, color: paletteColor('mediumEmphasis') }}>
          <VIcon icon={ellipsisVertical} />
        </button>
      </div>
      <div role="button" tabIndex={0} onClick={tapArea} onKeyDown={(e) => e.key === 'Enter' && e.target === e.currentTarget && flip()} style={{ cursor: 'pointer' }}>
        <div style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), padding: '4px 16px 0' }}>
          {post.cafeNickname} · {dateTimeToPastStr(post.createdAt)}
          {post.images.length > 0 && ' · #사진'}
        </div>
        {expanded && post.title !== CAFE_TEXTS.hiddenPost && post.images.length > 0 && (
          <div style={{ width: '100%', aspectRatio: '1 / 0.8', marginTop: 8 }}>
            <SlideImagePages images={post.images} />
          </div>
        )}
        <div style={{ height: 10 }} />
        <div style={{ padding: '0 16px', fontSize: 14, color: paletteColor('highEmphasis') }}>
          <CafeLinkedText text={post.content} maxLines={expanded ? 30 : 1} />
        </div>
        {!expanded && offersMore(post) ? <div style={{ padding: '2px 16px', fontSize: 14, color: paletteColor('mediumEmphasis') }}>더 보기</div> : <div style={{ height: 4 }} />}
        <div style={{ height: 12 }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px' }}>
        <button type="button" aria-label="좋아요" aria-pressed={post.isLiked} style={actionStyle} onClick={() => void (post.isLiked ? detail.unlikePost(post) : detail.likePost(post))}>
          <VIcon icon={post.isLiked ? heart : heartOutline} style={{ fontSize: 18, color: post.isLiked ? cssColor(MaterialColors.red.value) : paletteColor('mediumEmphasis') }} /> {post.likeCount}
        </button>
        <button type="button" aria-label="댓글" style={actionStyle} onClick={() => cafe.goToCafePostDetailScreen(post, postType)}>
          <VIcon icon={chatbubbleOutline} style={{ fontSize: 18 }} /> {Math.max(0, post.commentCount)}
        </button>
        <button type="button" aria-label="북마크" aria-pressed={post.isBookmarked} style={actionStyle} onClick={() => void (post.isBookmarked ? detail.unBookmarkPost(post) : detail.bookmarkPost(post))}>
          <VIcon icon={post.isBookmarked ? bookmark : bookmarkOutline} style={{ fontSize: 18, color: paletteColor(post.isBookmarked ? 'highEmphasis' : 'mediumEmphasis') }} />
        </button>
      </div>
    </article>
  );
});

/** The end of a board list: "더보기" after a full page, nothing for an empty list, else the last-page row. */
export function CafeMoreButton({ lastLength, isEmpty, onMore, lastPageColor = 'disable', lastPageBackground }: { lastLength: number; isEmpty: boolean; onMore: () => void; lastPageColor?: 'disable' | 'mediumEmphasis'; lastPageBackground?: string }) {
  // Must equal the page size the lists load with. With 40 posts, the second page also holds 20, so
  // the button stays until a further load brings 0.
  if (lastLength === 20) {
    return (
      <button type="button" className="cafe-more" style={{ color: paletteColor('disable'), borderBottom: `1px solid ${paletteColor('line1')}` }} onClick={onMore}>
        더보기 <VIcon icon={chevronDownOutline} />
      </button>
    );
  }
  // Tested after the full page, so an empty list whose last load held 20 still offers more.
  if (isEmpty) return null;
  return (
    <p className="cafe-more" style={{ color: paletteColor(lastPageColor), background: lastPageBackground, textAlign: 'center', lineHeight: '60px', margin: 0, borderBottom: `1px solid ${paletteColor('line1')}` }}>
      마지막 페이지 입니다.
    </p>
  );
}
