import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../routes/app_navigator';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { SearchQueryBar } from '../../school/school_search_page';

/** The grade book's text for a query shorter than two characters. */
export const REPORT_SHORT_QUERY = '검색어가 너무 짧습니다. 2자 이상 입력해주세요.';

/**
 * What one grade-book search works with: its controller's search (which does nothing while its own
 * flag is up), that controller's result list and flag, a row's text and where a tapped item goes.
 */
export interface ReportSearchVariant<T> {
  search(query: string): unknown;
  results(): readonly T[];
  isLoading(): boolean;
  rowText(item: T): string;
  choose(item: T): void;
}

/** Long enough to search: two characters as typed. */
export const canSearchReport = (query: string) => query.length >= 2;

const ReportSearchList = observer(function ReportSearchList<T>({ variant, close }: { variant: ReportSearchVariant<T>; close: () => void }) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {variant.results().map((item, i) => (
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
      <WaitingIndicator isLoading={variant.isLoading()} height="100%" />
    </div>
  );
});

/**
 * The page holds only the query: while it is edited (or cleared) nothing is shown; a submitted query
 * shows the short-query text or starts the search and follows the controller's list and flag.
 */
export function ReportSearchPage<T>({ variant, close, label }: { variant: ReportSearchVariant<T>; close: () => void; label: string }) {
  const [query, setQuery] = useState('');
  const [view, setView] = useState<'suggestions' | 'short' | 'results'>('suggestions');
  const submit = () => {
    if (!canSearchReport(query)) return setView('short');
    void variant.search(query);
    setView('results');
  };
  const edit = (text: string) => {
    setQuery(text);
    setView('suggestions');
  };
  // The results are built anew at each layout (every resize or rotation): the query is asked again,
  // which the controller's search drops while one runs.
  const again = useRef<() => void>(() => undefined);
  again.current = () => {
    if (view === 'results') void variant.search(query);
  };
  useEffect(() => {
    const relayout = () => again.current();
    window.addEventListener('resize', relayout);
    return () => window.removeEventListener('resize', relayout);
  }, []);
  return (
    <div className="school-search" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: paletteColor('background') }}>
      <SearchQueryBar label={label} query={query} onQuery={edit} onSubmit={submit} onClear={() => edit('')} close={close} backImage />
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {view === 'short' && <div style={{ textAlign: 'center', padding: '40vh 16px 0', color: paletteColor('mediumEmphasis') }}>{REPORT_SHORT_QUERY}</div>}
        {view === 'results' && <ReportSearchList variant={variant} close={close} />}
      </div>
    </div>
  );
}

/** Opens a grade-book search over the current screen; a tapped row goes to the variant's choice. */
export function showReportSearch<T>(variant: ReportSearchVariant<T>, label: string): void {
  void appNavigator.to(() => <ReportSearchPage variant={variant} close={() => appNavigator.back()} label={label} />);
}
