/*
 * Draws two boards as the pages of a sideways pager, both through one list component fed by a
 * `PostList` and its matching `load`. The `tab` state ties the tab buttons, the pager and the
 * write button together, and it changes by a tap on a tab or by the pager settling. The lists ask
 * the controller for pages and redraw from its observable state. Only the free board asks for its
 * first page here. Choosing a tag goes through the controller, which reloads both boards.
 */
import { caretDownOutline, lockClosedOutline, pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CAFE_ALL_TAGS, CAFE_FREE_BOARD, CAFE_TAGS } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { AdService } from '../../services/ad_service';
import { dialogs, type DialogHandle } from '../../utils/dialog_facility';
import { ZaldoBanner, type BannerPlacement } from '../../widgets/admob_banner';
import { FingerPager } from '../../widgets/finger_pager';
import { PullRefreshIndicator, usePullToRefresh } from '../../widgets/use_pull_to_refresh';
import { VAction } from '../../widgets/v_action';
import { VAppbar } from '../../widgets/v_appbar';
import { VHover } from '../../widgets/v_hover';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { CafeController, PostList } from './cafe_controller';
import type { CafeUserController } from './cafe_user_controller';
import { CafeMoreButton, CafePostTile } from './cafe_post_tile';

/** The tags of the filter, in their order: "전체" (no filter) first. */
export const FILTER_TAGS = [CAFE_ALL_TAGS, ...CAFE_TAGS] as const;

/**
 * What stands at each position of a board list of `posts` posts: the notice row, up to three posts,
 * the banner slot, the other posts and the end item; `extra` is 4 for the category board and 3 for
 * the free board (so a short free board may have no banner slot).
 */
export function boardPositions(posts: number, extra: 3 | 4): ({ kind: 'notice' } | { kind: 'banner' } | { kind: 'post'; index: number } | { kind: 'end' } | { kind: 'empty' })[] {
  // With 5 posts and `extra` 4 there are 9 positions: notice, posts 0 to 2, banner, posts 3 and 4,
  // end, and one empty. With no posts the list has 3 or 4 positions, so position 4 and its banner
  // do not occur.
  return Array.from({ length: posts + extra }, (_, p) => {
    if (p === 0) return { kind: 'notice' as const };
    if (p === 4) return { kind: 'banner' as const };
    // The notice takes one place before the banner slot, and the notice and banner take two after
    // it. Position 3 gives post 2 and position 5 gives post 3, so no post is skipped or repeated.
    const index = p < 4 ? p - 1 : p - 2;
    // In a short list the end item comes before the banner: with 2 posts it stands at position 3.
    if (index === posts) return { kind: 'end' as const };
    return index < posts ? { kind: 'post' as const, index } : { kind: 'empty' as const };
  });
}

/**
 * `list` and `load` must belong to the same board, because the end item and the waiting veil read
 * `lastLength` and `loading` from the list that `load` fills.
 */
interface BoardListProps {
  cafe: CafeController;
  users: CafeUserController;
  list: PostList;
  /**
   * With `reload` true it starts again from the first page; without it, it continues after the
   * cursor. `endCallback` is how the pull gesture learns that the request has ended.
   */
  load: (reload?: boolean, endCallback?: () => void) => Promise<void>;
  placement: BannerPlacement;
  free: boolean;
  onNotice: () => void;
}

const BoardList = observer(function BoardList({ cafe, users, list, load, placement, free, onNotice }: BoardListProps) {
  // Reading the observable is enough to subscribe this component, so each `update` of the
  // controller redraws the list, even when what changed is not observable itself.
  void cafe.revision;
  const pull = usePullToRefresh((done) => void load(true, done));
  // Both boards pass the free board's type; given that type, the controller's `removePost` takes a
  // post out of both board lists.
  const open = (post: Parameters<CafeController['goToCafePostDetailScreen']>[0]) => cafe.goToCafePostDetailScreen(post, CAFE_FREE_BOARD);
  const notice = users.cafeNoticeDict;
  const rows: ReactNode[] = boardPositions(list.posts.length, free ? 3 : 4).map((position, p) => {
    switch (position.kind) {
      case 'notice':
        // Without a notice the row is left out but its position still counts, so the post
        // arithmetic stays the same.
        return notice ? (
          <VHover key="notice" onTap={onNotice}>
            <span style={{ width: 20 }} />
            <span style={{ fontSize: 14, color: paletteColor('highEmphasis') }}>{String(notice.title ?? '')}</span>
          </VHover>
        ) : null;
      case 'banner':
        // Anything but an explicit true for the `cafe` screen, a missing entry included, leaves
        // the slot blank.
        return AdService.to.screens.get('cafe') === true ? (
          <div key="banner" style={{ borderBottom: `1px solid ${paletteColor('line1')}` }}>
            <ZaldoBanner placement={placement} adIndex={AdService.to.currentAdIndex} />
          </div>
        ) : null;
      case 'post': {
        // The positions were built from this list's length in the same render, so the index is
        // within range.
        const post = list.posts[position.index];
        return <CafePostTile key={post.documentID} post={post} onOpen={open} />;
      }
      case 'end':
        // Asking for more is ignored while a page loads, and otherwise continues after the last
        // cursor.
        return (
          <CafeMoreButton
            key="end"
            lastLength={list.lastLength}
            isEmpty={list.posts.length === 0}
            onMore={() => !list.loading && void load()}
            lastPageColor={free ? 'disable' : 'mediumEmphasis'}
            lastPageBackground={free ? undefined : '#ffffff'}
          />
        );
      default:
        // The position is part of the key because several empty places can occur: an empty
        // category board has them at 2 and 3.
        return <span key={`empty-${p}`} />;
    }
  });
  // Two layers: the list in its own scroll, and over it the veil, which covers the list on view.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div className="cafe-board-scroll" style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-x pan-y' }} {...pull.handlers}>
        <PullRefreshIndicator refreshing={pull.refreshing} pulled={pull.pulled} />
        {rows}
      </div>
      <WaitingIndicator isLoading={list.loading} />
    </div>
  );
});

/**
 * The free board's list: its first page is asked for, when none is loaded, on the turn after the
 * page is first shown (a page that follows the finger is built before it is shown).
 */
function FreePosts({ shown, ...props }: Omit<BoardListProps, 'list' | 'load' | 'placement' | 'free'> & { shown: boolean }) {
  const { cafe } = props;
  useEffect(() => {
    if (!shown) return;
    // The timer has no delay, so it only moves the request out of the current turn. The cursor is
    // checked when it fires, not when it is set.
    const timer = setTimeout(() => {
      // The cursor also stays null when a load brought no documents, so an empty board is asked
      // again each time it is shown.
      if (cafe.allPosts.cursor === null) void cafe.getFreePosts(true);
    });
    // Leaving the board before the timer fires cancels the request.
    return () => clearTimeout(timer);
  }, [cafe, shown]);
  return <BoardList {...props} list={cafe.allPosts} load={(reload, end) => cafe.getFreePosts(reload, end)} placement="cafe-free" free />;
}

/** The home page: the user's category board and the free board, the tag filter, the lock and the write button. */
export const CafeHomeView = observer(function CafeHomeView({ cafe, users }: { cafe: CafeController; users: CafeUserController }) {
  // Any `tabIndex` other than 1 starts on the category board. It is read once; later switches stay
  // in this component's state.
  const [tab, setTab] = useState(cafe.tabIndex === 1 ? 1 : 0);
  const [shownTag, setShownTag] = useState(cafe.selectedTag);
  const first = useRef(true);
  // Every switch between the boards draws a new banner.
  useEffect(() => {
    // Effects also run after the first render, when no switch has happened, so the ref lets that
    // run pass without drawing a banner.
    if (first.current) {
      first.current = false;
      return;
    }
    AdService.to.nextAdIndex();
  }, [tab]);
  const categoryTitle = `${cafe.cafeUser.category} 전용`;
  // `categoryKey` is the same key the category board is loaded with, so the write button aims at
  // the board on view.
  const currentPostType = tab === 0 ? cafe.categoryKey : CAFE_FREE_BOARD;
  const currentPostTypeTitle = tab === 0 ? categoryTitle : '자유게시판';
  const chooseTag = () => {
    const dialog: DialogHandle = dialogs.show({
      content: (
        <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '60vh', overflowY: 'auto' }}>
          {FILTER_TAGS.map((tag) => (
            <button
              key={tag}
              type="button"
              style={{ background: 'none', border: 0, padding: '10px 4px', fontSize: 15, textAlign: 'left', color: paletteColor('highEmphasis') }}
              onClick={() => {
                dialog.close();
                // Tapping the tag already in force closes the dialog without reloading the boards.
                if (tag === shownTag) return;
                setShownTag(tag);
                // The controller sets the tag before it loads, as each page request reads the
                // selected tag when it starts.
                void cafe.changeTag(tag);
              }}
            >
              #{tag}
            </button>
          ))}
        </div>
      ),
      dismissible: true,
      buttons: [],
    });
  };
  const lists = { cafe, users, onNotice: () => cafe.env.navigation.openOperationsNotice() };
  // `minHeight: 0` lets the pager shrink below its content's height, so each board scrolls inside
  // it instead of stretching the page. The free board gets `shown` from `tab`, which holds its
  // first request back while the page is merely built beside the other.
  return (
    <div className="cafe-page">
      <VAppbar
        title="모라카페"
        actions={[
          <VAction key="lock" icon={lockClosedOutline} label={tr('cafe_lock_title')} onPressed={() => cafe.env.navigation.openLock()} />,
          <VAction key="tag" text={shownTag} trailingIcon={caretDownOutline} onPressed={chooseTag} />,
        ]}
      />
      <div className="cafe-tabs" role="tablist">
        {[categoryTitle, '자유게시판'].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{ color: paletteColor(tab === i ? 'highEmphasis' : 'disable'), borderBottomColor: tab === i ? paletteColor('highEmphasis') : 'transparent' }}
          >
            {label}
          </button>
        ))}
      </div>
      {/* The boards follow the finger sideways; each scrolls by itself. */}
      <FingerPager
        testId="cafe-board-pages"
        count={2}
        index={tab}
        animate
        onSettle={setTab}
        style={{ flex: 1, minHeight: 0 }}
        page={(index) =>
          index === 0 ? (
            <BoardList {...lists} list={cafe.categoryPosts} load={(reload, end) => cafe.getCategoryPosts(reload, end)} placement="cafe-category" free={false} />
          ) : (
            <FreePosts {...lists} shown={tab === 1} />
          )
        }
      />
      <button type="button" className="cafe-fab" aria-label={tr('cafe_write_post')} style={{ background: paletteColor('primary'), color: paletteColor('onPrimary') }} onClick={() => cafe.goToCafePostWriteScreen(currentPostType, currentPostTypeTitle)}>
        <VIcon icon={pencil} />
      </button>
    </div>
  );
});
