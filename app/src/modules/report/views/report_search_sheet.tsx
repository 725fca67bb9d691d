/*
 * Shows a full-screen search whose data source and row action come from a variant object, so one
 * page serves different searches. The page keeps the typed text and the last submitted text apart,
 * and the second decides what appears under the bar. Submitting records the text and, when it is
 * long enough, starts the variant's search. The result list takes no data from that call: it reads
 * the variant's rows and busy flag while rendering and, as an observer, redraws when the
 * observable state behind them changes. Tapping a row passes its item to the variant, then closes
 * the page.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import type { LoadingFlag } from '../../../data/v_client';
import { appNavigator } from '../../../routes/app_navigator';
import { VColor, cssColor } from '../../../theme/v_color';
import { IconBackButton } from '../../../widgets/icon_back_button';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';

export const SHORT_QUERY_TEXT = '검색어가 너무 짧습니다. 2자 이상 입력해주세요.';

/** One variant of the search sheet: what it searches and where a tapped row goes. */
export interface SearchSheetVariant<T> {
  /** Starts the search; a search already running makes it do nothing. */
  search(query: string): void;
  results(): readonly T[];
  /**
   * Read with `get()` inside the observed list, which is what lets the waiting indicator follow
   * it.
   */
  isLoading: LoadingFlag;
  rowText(item: T): string;
  choose(item: T): void;
}

/** The results of the variant, following its list and its busy flag. */
export const SchoolSearchList = observer(function SchoolSearchList<T>({ variant, close }: { variant: SearchSheetVariant<T>; close: () => void }) {
  return (
    <div style={{ position: 'relative', flex: 1, overflowY: 'auto', overscrollBehavior: 'auto' }}>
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
      <WaitingIndicator isLoading={variant.isLoading.get()} />
    </div>
  );
}) as <T>(props: { variant: SearchSheetVariant<T>; close: () => void }) => ReactElement;

/**
 * The full-screen school or university search: a query bar with back and clear, nothing while the
 * query is edited, and the variant's results once it is submitted.
 */
export function SchoolSearchDelegate<T>({ variant, close, label }: { variant: SearchSheetVariant<T>; close: () => void; label: string }) {
  const [query, setQuery] = useState('');
  // Null means the query is being edited and nothing shows below the bar. An empty string is
  // different: it is a submitted empty query, which brings up the short-query text.
  const [submitted, setSubmitted] = useState<string | null>(null);
  const barText = cssColor(VColor.luminanceByUserColor());
  const submit = () => {
    setSubmitted(query);
    // Spreading counts code points, not UTF-16 units: "가나" gives 2 and searches, while a single
    // "😀" has a `length` of 2 but counts as 1 and does not. The render below repeats this test on
    // `submitted`, so the two must change together, or the list could appear without a search
    // having been asked for.
    if ([...query].length >= 2) variant.search(query);
  };
  return (
    <div className="report-search" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: paletteColor('background') }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', background: cssColor(VColor.primary) }}>
        <IconBackButton color={barText} onTap={close} />
        <input
          aria-label={label}
          value={query}
          autoFocus
          enterKeyHint="done"
          onChange={(e) => {
            setQuery(e.target.value);
            // Takes the list or the short-query text away at the first change, so old results
            // never stand under a different query.
            setSubmitted(null);
          }}
          onKeyDown={(e) => e.key === 'Enter' && submit()}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: paletteColor('onPrimary'), caretColor: barText, fontSize: 17 }}
        />
        <button
          type="button"
          aria-label="clear"
          onClick={() => {
            setQuery('');
            // Null rather than an empty string, which would show the short-query text right after
            // clearing.
            setSubmitted(null);
          }}
          style={{ background: 'transparent', color: barText, display: 'inline-flex', padding: 8 }}
        >
          <IonIcon icon={closeOutline} style={{ fontSize: 22 }} />
        </button>
      </div>
      {submitted !== null && [...submitted].length < 2 && (
        <div style={{ textAlign: 'center', padding: '40vh 16px 0', color: paletteColor('mediumEmphasis') }}>{SHORT_QUERY_TEXT}</div>
      )}
      {submitted !== null && [...submitted].length >= 2 && <SchoolSearchList variant={variant} close={close} />}
    </div>
  );
}

/** Opens the search over the current page; the page gives no result. */
export function showReportSearch<T>(variant: SearchSheetVariant<T>, label: string): void {
  void appNavigator.to(() => <SchoolSearchDelegate variant={variant} close={() => appNavigator.back()} label={label} />);
}
