import { bookmarkOutline, chatbubbleOutline, heartOutline, pencilOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import { FingerPager } from '../../widgets/finger_pager';
import { VIcon } from '../../widgets/v_icon';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import type { CafeController, PostList } from './cafe_controller';
import type { Post } from './cafe_models';
import type { CafeUserController } from './cafe_user_controller';

/** One square of the profile grids: the title, with the image mark and the like and comment counts that are not 0. */
export const PostGridTile = observer(function PostGridTile({ cafe, post }: { cafe: CafeController; post: Post }) {
  const count = { display: 'flex', alignItems: 'center', gap: 2, fontSize: 12 } as const;
  return (
    <button type="button" className="cafe-grid-tile" onClick={() => cafe.goToCafePostDetailScreen(post, post.postType)} style={{ color: paletteColor('highEmphasis'), borderColor: paletteColor('line1') }}>
      <span style={{ fontSize: 14, fontWeight: 800, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{post.title}</span>
      <span style={{ position: 'absolute', right: 4, bottom: 4, display: 'flex', gap: 6, alignItems: 'center', color: paletteColor('mediumEmphasis') }}>
        {post.images.length > 0 && <img src={assetUrl('assets/icon/image_icon.png')} alt="" width={16} height={16} />}
        {post.likeCount !== 0 && (
          <span style={count}>
            <VIcon icon={heartOutline} /> {post.likeCount}
          </span>
        )}
        {/* A post stored without a count reads -1, which counts no comments: shown as none, as 0 is. */}
        {post.commentCount > 0 && (
          <span style={count}>
            <VIcon icon={chatbubbleOutline} /> {post.commentCount}
          </span>
        )}
      </span>
    </button>
  );
});

/** A grid of three columns ending in its more tile, which loads the next page also while it reads "마지막 페이지". */
const Grid = observer(function Grid({ cafe, list, onMore }: { cafe: CafeController; list: PostList; onMore: () => void }) {
  return (
    <div className="cafe-grid">
      {list.posts.map((post) => (
        <PostGridTile key={post.documentID} cafe={cafe} post={post} />
      ))}
      <button type="button" className="cafe-grid-tile" onClick={onMore} style={{ color: paletteColor('disable'), borderColor: paletteColor('line1') }}>
        {list.lastLength !== 0 ? '더보기' : '마지막 페이지'}
      </button>
    </div>
  );
});

// Each grid loads its first page again whenever its page comes on view (a page that follows the
// finger is built beside the shown one before it is shown).
function MyPosts({ cafe, users, shown }: { cafe: CafeController; users: CafeUserController; shown: boolean }) {
  useEffect(() => {
    if (shown) void users.getMyPosts(true);
  }, [users, shown]);
  return <Grid cafe={cafe} list={cafe.myPosts} onMore={() => void users.getMyPosts()} />;
}

function Bookmarks({ cafe, users, shown }: { cafe: CafeController; users: CafeUserController; shown: boolean }) {
  useEffect(() => {
    if (shown) void users.getBookmarks(true);
  }, [users, shown]);
  return <Grid cafe={cafe} list={cafe.bookmarkPosts} onMore={() => void users.getBookmarks()} />;
}

/** The profile: the board nickname and its random change, the counts, and the user's posts and bookmarks. */
export const CafeProfileView = observer(function CafeProfileView({ cafe, users }: { cafe: CafeController; users: CafeUserController }) {
  const [tab, setTab] = useState(0);
  useEffect(() => void users.getCafeUser(), [users]);
  void cafe.revision;
  const user = cafe.cafeUser;
  return (
    <div className="cafe-page">
      {/* One scroll: the header and the tab bar scroll away with the grids. */}
      <div className="cafe-body">
        <div className="cafe-profile" style={{ minHeight: 270, boxSizing: 'border-box' }}>
          <h2 style={{ fontSize: 16, fontWeight: 700, color: paletteColor('highEmphasis') }}>{user.hasNickname ? user.cafeNickname : '모라카페 닉네임을 설정해주세요.'}</h2>
          <button
            type="button"
            className="cafe-round-button"
            style={{ background: paletteColor('primary'), color: paletteColor('onPrimary') }}
            onClick={() => cafe.env.dialogs.okCancel('* 확인을 누르면 랜덤으로 변경됩니다.\n* 1시간에 1번 변경할 수 있습니다.', () => void cafe.changeCafeNickname(), '닉네임 변경하기')}
          >
            모라카페 닉네임 변경
          </button>
          <div className="cafe-counts" style={{ color: paletteColor('highEmphasis') }}>
            <span>
              <strong>{user.writeCount}</strong>게시물
            </span>
            <span>
              <strong>{user.bookmarkCount}</strong>북마크
            </span>
          </div>
        </div>
        <div className="cafe-tabs" role="tablist">
          {[pencilOutline, bookmarkOutline].map((icon, i) => (
            <button key={icon} type="button" role="tab" aria-label={tr(i === 0 ? 'cafe_my_posts' : 'cafe_bookmarks')} aria-selected={tab === i} onClick={() => setTab(i)} style={{ color: paletteColor(tab === i ? 'highEmphasis' : 'disable'), borderBottomColor: tab === i ? paletteColor('highEmphasis') : 'transparent' }}>
              <VIcon icon={icon} />
            </button>
          ))}
        </div>
        <FingerPager
          testId="cafe-profile-pages"
          count={2}
          index={tab}
          animate
          onSettle={setTab}
          page={(index) => (index === 0 ? <MyPosts cafe={cafe} users={users} shown={tab === 0} /> : <Bookmarks cafe={cafe} users={users} shown={tab === 1} />)}
        />
      </div>
    </div>
  );
});
