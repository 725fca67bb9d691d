import { lockClosedOutline, megaphoneOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CAFE_ALL_TAGS, CAFE_FREE_BOARD, CAFE_TAGS } from '@velmora/wire';
import { AdService } from '../../services/ad_service';
import { dialogs } from '../../utils/dialog_facility';
import { ZaldoBanner, type BannerPlacement } from '../../widgets/admob_banner';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { CafeController, PostList } from './cafe_controller';
import type { CafeUserController } from './cafe_user_controller';
import { CafeMoreButton, CafePostTile } from './cafe_post_tile';
import { VIcon } from '../../widgets/v_icon';

interface BoardListProps {
  cafe: CafeController;
  users: CafeUserController;
  list: PostList;
  load: (reload?: boolean) => Promise<void>;
  placement: BannerPlacement;
}

const BoardList = observer(function BoardList({ cafe, users, list, load, placement }: BoardListProps) {
  const open = (post: Parameters<CafeController['goToCafePostDetailScreen']>[0]) => cafe.goToCafePostDetailScreen(post, post.postType);
  const tiles: ReactNode[] = list.posts.map((post) => <CafePostTile key={post.documentID} post={post} onOpen={open} />);
  // The in-house banner stands after the third post.
  const banner =
    AdService.to.screens.get('cafe') === true ? (
      <div key="banner" style={{ borderBottom: `1px solid ${paletteColor('line1')}` }}>
        <ZaldoBanner placement={placement} adIndex={AdService.to.currentAdIndex} />
      </div>
    ) : null;
  const rows = banner ? [...tiles.slice(0, 3), banner, ...tiles.slice(3)] : tiles;
  return (
    <div style={{ position: 'relative', minHeight: 200 }}>
      {users.operations && (
        <button type="button" className="cafe-notice-row" style={{ color: paletteColor('highEmphasis') }} onClick={() => dialogs.show({ title: users.operations!.title, content: users.operations!.content, dismissible: true, buttons: [{ label: '확인', onPress: (d) => d.close() }] })}>
          <VIcon icon={megaphoneOutline} /> {users.operations.title}
        </button>
      )}
      {rows}
      <CafeMoreButton lastLength={list.lastLength} isEmpty={list.posts.length === 0} onMore={() => void load()} />
      <WaitingIndicator isLoading={list.loading} height={200} />
    </div>
  );
});

/** The home page: the user's category board and the free board, the tag filter, the lock and the write button. */
export const CafeHomeView = observer(function CafeHomeView({ cafe, users }: { cafe: CafeController; users: CafeUserController }) {
  const [tab, setTab] = useState(0);
  // Every switch between the boards draws a new banner.
  useEffect(() => AdService.to.nextAdIndex(), [tab]);
  useEffect(() => {
    if (tab === 1 && cafe.allPosts.cursor === null && !cafe.allPosts.loading) void cafe.getFreePosts(true);
  }, [tab, cafe]);
  const categoryTitle = `${cafe.cafeUser.category} 전용`;
  const chooseTag = () =>
    dialogs.show({
      title: '태그',
      content: '',
      dismissible: true,
      buttons: [CAFE_ALL_TAGS, ...CAFE_TAGS].map((tag) => ({
        label: `#${tag}`,
        onPress: (d: { close(): void }) => {
          d.close();
          if (tag !== cafe.selectedTag) void cafe.changeTag(tag);
        },
      })),
    });
  return (
    <div className="cafe-page">
      <header style={{ display: 'flex', alignItems: 'center', padding: '0 8px', height: 56 }}>
        <button type="button" aria-label="잠금" onClick={() => cafe.env.navigation.openLock()} style={{ background: 'none', border: 0, fontSize: 20 }}>
          <VIcon icon={lockClosedOutline} />
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0, color: paletteColor('highEmphasis') }}>모라카페</h1>
        <button type="button" aria-label="태그 선택" onClick={chooseTag} style={{ background: 'none', border: 0, fontSize: 14, color: paletteColor('mediumEmphasis') }}>
          #{cafe.selectedTag} ▾
        </button>
      </header>
      <div className="cafe-tabs" role="tablist">
        {[categoryTitle, '자유게시판'].map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)} style={{ color: paletteColor(tab === i ? 'highEmphasis' : 'disable') }}>
            {label}
          </button>
        ))}
      </div>
      <div className="cafe-body">
        <div hidden={tab !== 0}>
          <BoardList cafe={cafe} users={users} list={cafe.categoryPosts} load={(reload) => cafe.getCategoryPosts(reload)} placement="cafe-category" />
        </div>
        <div hidden={tab !== 1}>
          <BoardList cafe={cafe} users={users} list={cafe.allPosts} load={(reload) => cafe.getFreePosts(reload)} placement="cafe-free" />
        </div>
      </div>
      <button
        type="button"
        className="cafe-fab"
        aria-label="글쓰기"
        style={{ background: paletteColor('primary'), color: paletteColor('onPrimary') }}
        onClick={() => (tab === 0 ? cafe.goToCafePostWriteScreen(cafe.categoryKey, categoryTitle) : cafe.goToCafePostWriteScreen(CAFE_FREE_BOARD, '자유게시판'))}
      >
        ✎
      </button>
    </div>
  );
});
