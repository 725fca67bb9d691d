import { closeOutline } from 'ionicons/icons';
import type { SchoolSearchType } from '@velmora/wire';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../routes/app_navigator';
import { VColor, cssColor } from '../../theme/v_color';
import type { School } from '../../models/school';
import { IconBackButton } from '../../widgets/icon_back_button';
import { TintedImage } from '../../widgets/tinted_image';
import { VIcon } from '../../widgets/v_icon';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { tr } from '../../i18n/localization';
import { SchoolSearchDelegate } from './school_search_delegate';
import { isSubmitEnter } from '../../utils/enter_key';

/** What one search page searches, how it shows a found item and where a tapped one goes. */
export interface SearchVariant<T> {
  /** The items found for a query long enough to search; none after a failure that was already shown. */
  search(query: string): Promise<readonly T[]>;
  rowText(item: T): string;
  choose(item: T): void;
  /** The text for a query shorter than 2 characters; the school search's own when none. */
  shortText?: string;
  /** The text when nothing was found; null shows an empty list. The school search's own when absent. */
  noResultText?: string | null;
  /** The leading button is the image "assets/btn_nav_back.png" at 32. */
  backImage?: boolean;
  /** The back image is painted in the bar's text colour. */
  backImageTinted?: boolean;
}

/** The variant of the school search: every kind of school (or those of one level), shown as region and name. */
export function schoolSearchVariant(delegate: SchoolSearchDelegate, type?: SchoolSearchType): SearchVariant<School> {
  return {
    search: (query) => delegate.searchSchoolInfo(query, type),
    rowText: (school) => `${school.location} ${school.title}`,
    choose: (school) => delegate.onSelect(school),
    backImage: true,
    backImageTinted: true,
  };
}

/** The bar of a search page: back button, query field (its keyboard's action key is "done") and clear button. */
export function SearchQueryBar(props: {
  label: string;
  query: string;
  onQuery: (query: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  close: () => void;
  /** The leading button is the image "assets/btn_nav_back.png" at 32, painted in the bar's text colour when tinted. */
  backImage?: boolean;
  backImageTinted?: boolean;
}) {
  const { label, query, onQuery, onSubmit, onClear, close, backImage, backImageTinted } = props;
  const barText = cssColor(VColor.luminanceByUserColor());
  return (
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', background: cssColor(VColor.primary) }}>
        {backImage ? (
          <button type="button" aria-label={tr('back')} onClick={close} style={{ background: 'transparent', border: 0, padding: 4, display: 'inline-flex' }}>
            {backImageTinted ? <TintedImage src="assets/btn_nav_back.png" color={barText} width={32} /> : <img src={assetUrl('assets/btn_nav_back.png')} alt="" width={32} height={32} />}
          </button>
        ) : (
          <IconBackButton color={barText} onTap={close} />
        )}
        <input
          aria-label={label}
          value={query}
          autoFocus
          enterKeyHint="done"
          onChange={(e) => onQuery(e.target.value)}
          onKeyDown={(e) => isSubmitEnter(e) && onSubmit()}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: paletteColor('onPrimary'), caretColor: barText, fontSize: 17 }}
        />
        <button type="button" aria-label={tr('clear')} onClick={onClear} style={{ background: 'transparent', color: barText, display: 'inline-flex', padding: 8 }}>
          <VIcon icon={closeOutline} style={{ fontSize: 22 }} />
        </button>
      </div>
  );
}

type Results<T> = { kind: 'none' } | { kind: 'short' } | { kind: 'searching' } | { kind: 'found'; items: readonly T[] };

// Read at render: the palette is not built yet when the module loads.
const centred = () => ({ textAlign: 'center', padding: '40vh 16px 0', color: paletteColor('mediumEmphasis') }) as const;

/** The search page: a query bar over the results of the last submitted query. */
export function SchoolSearchPage<T>({ variant, close, label = '학교 검색' }: { variant: SearchVariant<T>; close: () => void; label?: string }) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Results<T>>({ kind: 'none' });
  // Only the last submission shows its results; an earlier one answering late is dropped.
  const latest = useRef(0);
  // Each submission asks the service again; nothing is cached.
  const submit = async () => {
    const asked = ++latest.current;
    if (!SchoolSearchDelegate.canSearch(query)) return setResults({ kind: 'short' });
    setResults({ kind: 'searching' });
    const items = await variant.search(query);
    if (asked === latest.current) setResults({ kind: 'found', items });
  };
  // The results are built anew at each layout (every resize or rotation): the submitted query is asked again.
  const again = useRef<() => void>(() => undefined);
  again.current = () => {
    if (results.kind !== 'none') void submit();
  };
  useEffect(() => {
    const relayout = () => again.current();
    window.addEventListener('resize', relayout);
    return () => window.removeEventListener('resize', relayout);
  }, []);
  // While the query is edited nothing is shown: the last results go, and a search still asked is dropped.
  const edit = (text: string) => {
    latest.current += 1;
    setQuery(text);
    setResults({ kind: 'none' });
  };
  return (
    <div className="school-search" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: paletteColor('background') }}>
      <SearchQueryBar
        label={label}
        query={query}
        onQuery={edit}
        onSubmit={() => void submit()}
        onClear={() => edit('')}
        close={close}
        backImage={variant.backImage}
        backImageTinted={variant.backImageTinted}
      />
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {results.kind === 'short' && <div style={centred()}>{variant.shortText ?? '2자 이상 검색어를 입력해주세요.'}</div>}
        {results.kind === 'searching' && <WaitingIndicator isLoading height={200} />}
        {results.kind === 'found' && results.items.length === 0 && variant.noResultText !== null && <div style={centred()}>{variant.noResultText ?? '검색 결과가 없습니다.'}</div>}
        {results.kind === 'found' &&
          results.items.map((item, i) => (
            <button
              key={i}
              type="button"
              onClick={() => {
                variant.choose(item);
                close();
              }}
              style={{ display: 'block', width: '100%', textAlign: 'left', padding: '14px 16px', background: 'transparent', color: paletteColor('highEmphasis'), borderBottom: `0.5px solid ${paletteColor('line1')}` }}
            >
              {variant.rowText(item)}
            </button>
          ))}
      </div>
    </div>
  );
}

/** Opens the search of a variant over the current page; a tapped item goes to the variant's `choose`. */
export function showSchoolSearch<T>(variant: SearchVariant<T>, label?: string): void {
  void appNavigator.to(() => <SchoolSearchPage variant={variant} close={() => appNavigator.back()} label={label} />);
}
