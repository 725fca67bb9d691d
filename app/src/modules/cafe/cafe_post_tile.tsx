import { chatbubbleOutline, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { dateTimeToPastStr } from '../../utils/time_to_str';
import { paletteColor } from '../../widgets/v_style';
import type { Post } from './cafe_models';
import { VIcon } from '../../widgets/v_icon';

/** One row of a board list: title, the start of the text, author, age and counts. */
export const CafePostTile = observer(function CafePostTile({ post, onOpen }: { post: Post; onOpen: (post: Post) => void }) {
  return (
    <button type="button" className="cafe-tile" onClick={() => onOpen(post)} aria-label={post.title}>
      <p className="cafe-tile__title" style={{ color: paletteColor('highEmphasis') }}>
        {post.tag ? `#${post.tag} ` : ''}
        {post.title}
      </p>
      <p className="cafe-tile__content" style={{ color: paletteColor('mediumEmphasis') }}>
        {post.content}
      </p>
      <span className="cafe-tile__meta" style={{ color: paletteColor('disable') }}>
        <span>{post.cafeNickname}</span>
        <span>{dateTimeToPastStr(post.createdAt)}</span>
        {post.images.length > 0 && <VIcon icon={imageOutline} label="이미지" />}
        <span aria-label="좋아요">♡ {post.likeCount}</span>
        <span aria-label="댓글">
          <VIcon icon={chatbubbleOutline} /> {Math.max(0, post.commentCount)}
        </span>
      </span>
    </button>
  );
});

/** The end of a list: "더보기" while a full page came last. */
export function CafeMoreButton({ lastLength, isEmpty, onMore }: { lastLength: number; isEmpty: boolean; onMore: () => void }) {
  if (lastLength === 20) {
    return (
      <button type="button" className="cafe-more" style={{ color: paletteColor('disable') }} onClick={onMore}>
        더보기 ⌄
      </button>
    );
  }
  if (isEmpty) return null;
  return (
    <p className="cafe-more" style={{ color: paletteColor('disable'), textAlign: 'center', lineHeight: '60px', margin: 0 }}>
      마지막 페이지 입니다.
    </p>
  );
}
