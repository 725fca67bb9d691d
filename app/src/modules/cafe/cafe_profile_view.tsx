import { bookmarkOutline, pencilOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { paletteColor } from '../../widgets/v_style';
import type { CafeController, PostList } from './cafe_controller';
import type { CafeUserController } from './cafe_user_controller';
import { VIcon } from '../../widgets/v_icon';

const Grid = observer(function Grid({ cafe, list, onMore }: { cafe: CafeController; list: PostList; onMore: () => void }) {
  return (
    <div className="cafe-grid">
      {list.posts.map((post) => (
        <button key={post.documentID} type="button" onClick={() => cafe.goToCafePostDetailScreen(post, post.postType)} style={{ color: paletteColor('highEmphasis') }}>
          {post.title}
        </button>
      ))}
      <button type="button" onClick={onMore} style={{ color: paletteColor('disable') }}>
        {list.lastLength !== 0 ? '더보기' : '마지막 페이지'}
      </button>
    </div>
  );
});

/** The profile: the board nickname and its random change, the counts, and the user's posts and bookmarks. */
export const CafeProfileView = observer(function CafeProfileView({ cafe, users }: { cafe: CafeController; users: CafeUserController }) {
  const [tab, setTab] = useState(0);
  useEffect(() => {
    void users.getMyPosts(true);
    void users.getBookmarks(true);
  }, [users]);
  const user = cafe.cafeUser;
  return (
    <div className="cafe-page">
      <div className="cafe-profile">
        <h2 style={{ fontSize: 16, color: paletteColor('highEmphasis') }}>{user.hasNickname ? user.cafeNickname : '모라카페 닉네임을 설정해주세요.'}</h2>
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
        {['내 글', '북마크'].map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)} style={{ color: paletteColor(tab === i ? 'highEmphasis' : 'disable') }}>
            <VIcon icon={i === 0 ? pencilOutline : bookmarkOutline} /> {label}
          </button>
        ))}
      </div>
      <div className="cafe-body">
        {tab === 0 ? <Grid cafe={cafe} list={cafe.myPosts} onMore={() => void users.getMyPosts()} /> : <Grid cafe={cafe} list={cafe.bookmarkPosts} onMore={() => void users.getBookmarks()} />}
      </div>
    </div>
  );
});
