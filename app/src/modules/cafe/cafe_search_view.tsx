import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { CafeController } from './cafe_controller';
import { CafePostTile } from './cafe_post_tile';

/** Search: the exact title, or a tag, a board key or a user id. */
export const CafeSearchView = observer(function CafeSearchView({ cafe }: { cafe: CafeController }) {
  const [query, setQuery] = useState('');
  const search = () => {
    if (query.trim() !== '') void cafe.getSearchPosts(query.trim());
  };
  return (
    <div className="cafe-page" style={{ position: 'relative' }}>
      <form
        className="cafe-search"
        onSubmit={(e) => {
          e.preventDefault();
          search();
        }}
      >
        <input aria-label="검색어" value={query} placeholder="제목을 정확히 입력하세요" onChange={(e) => setQuery(e.target.value)} />
        <button type="submit">검색</button>
      </form>
      <div className="cafe-body">
        {cafe.searchPosts.map((post) => (
          <CafePostTile key={post.documentID} post={post} onOpen={(p) => cafe.goToCafePostDetailScreen(p, p.postType)} />
        ))}
      </div>
      <WaitingIndicator isLoading={cafe.isSearchLoading} />
    </div>
  );
});
