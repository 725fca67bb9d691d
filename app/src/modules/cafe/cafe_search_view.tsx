import { IonContent, IonPage } from '@ionic/react';
import { close, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import type { CafeController } from './cafe_controller';
import type { CafePostDetailController } from './cafe_post_detail_controller';
import { PostInstTile } from './cafe_post_tile';

/** The found posts as expandable cards, each with its own post type. */
export const PostSearchList = observer(function PostSearchList({ cafe, detail }: { cafe: CafeController; detail: CafePostDetailController }) {
  void cafe.revision;
  return (
    <div>
      {cafe.searchPosts.map((post) => (
        <PostInstTile key={post.documentID} cafe={cafe} detail={detail} post={post} postType={post.postType} />
      ))}
    </div>
  );
});

/** What the results view shows for a submitted query: the search (from two characters on), else the short-query text. */
function SearchResults({ cafe, detail, query, submission }: { cafe: CafeController; detail: CafePostDetailController; query: string; submission: number }) {
  const searches = query.length >= 2;
  useEffect(() => {
    if (searches) void cafe.getSearchPosts(query);
    // Every submission builds the results anew.
  }, [cafe, query, searches, submission]);
  if (!searches) return <p style={{ textAlign: 'center', marginTop: '30vh', color: paletteColor('highEmphasis') }}>{tr('group_search_result_msg')}</p>;
  return <PostSearchList cafe={cafe} detail={detail} />;
}

/** The full-screen search page: the query field, the back image, the clear button and the results once submitted. */
export const CafeSearchPage = observer(function CafeSearchPage({ cafe, detail, onClose }: { cafe: CafeController; detail: CafePostDetailController; onClose: () => void }) {
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState<{ query: string; n: number } | null>(null);
  const back = (
    <button type="button" aria-label={tr('back')} onClick={onClose} style={{ background: 'none', border: 0, padding: 4, display: 'flex' }}>
      <img src={assetUrl('assets/btn_nav_back.png')} alt="" width={32} height={32} />
    </button>
  );
  const field = (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        setSubmitted((last) => ({ query, n: (last?.n ?? 0) + 1 }));
      }}
      style={{ display: 'flex' }}
    >
      <input
        aria-label={tr('search')}
        autoFocus
        enterKeyHint="done"
        value={query}
        onChange={(e) => {
          setQuery(e.target.value);
          setSubmitted(null);
        }}
        style={{ flex: 1, border: 0, outline: 'none', fontSize: 16, background: 'transparent', color: paletteColor('highEmphasis') }}
      />
    </form>
  );
  // Only the query is emptied: results on view are built again with it, which shows the short-query text.
  const clearQuery = () => {
    setQuery('');
    setSubmitted((last) => last && { ...last, query: '' });
  };
  const clear = (
    <button key="clear" type="button" aria-label={tr('clear')} onClick={clearQuery} style={{ background: 'none', border: 0, padding: 8, fontSize: 22, color: paletteColor('mediumEmphasis'), display: 'flex' }}>
      <VIcon icon={close} />
    </button>
  );
  return (
    <IonPage>
      <VAppbar leading={back} titleWidget={field} actions={[clear]} />
      <IonContent>
        {submitted !== null && <SearchResults cafe={cafe} detail={detail} query={submitted.query} submission={submitted.n} />}
      </IonContent>
    </IonPage>
  );
});

/** The search tab: a bar that opens the search page over a hint to type the exact title. */
export const CafeSearchView = observer(function CafeSearchView({ cafe }: { cafe: CafeController }) {
  void cafe.revision;
  return (
    <div className="cafe-page" style={{ position: 'relative', minHeight: '80vh' }}>
      <VAppbar
        automaticallyImplyLeading={false}
        titleWidget={
          <button type="button" onClick={() => cafe.env.navigation.openSearch()} style={{ display: 'flex', alignItems: 'center', gap: 8, background: 'none', border: 0, padding: 0, margin: '0 auto' }}>
            <VIcon icon={searchOutline} style={{ fontSize: 20, color: paletteColor('highEmphasis') }} />
            <span style={{ fontSize: 16, color: paletteColor('highEmphasis') }}>제목 검색</span>
          </button>
        }
      />
      <p style={{ textAlign: 'center', marginTop: '30vh', color: paletteColor('highEmphasis') }}>제목을 정확하게 입력해야 검색이 됩니다.</p>
    </div>
  );
});
