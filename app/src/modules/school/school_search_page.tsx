import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '../../routes/app_navigator';
import { VColor, cssColor } from '../../theme/v_color';
import type { School } from '../../models/school';
import { IconBackButton } from '../../widgets/icon_back_button';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { SchoolSearchDelegate } from './school_search_delegate';

type Results = { kind: 'none' } | { kind: 'short' } | { kind: 'searching' } | { kind: 'found'; schools: School[] };

const centred = { textAlign: 'center', padding: '40vh 16px 0', color: paletteColor('mediumEmphasis') } as const;

/** The school search page: a query bar over the results of the last submitted query. */
export function SchoolSearchPage({ delegate, close }: { delegate: SchoolSearchDelegate; close: () => void }) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Results>({ kind: 'none' });
  const barText = cssColor(VColor.luminanceByUserColor());
  // Each submission asks the service again; nothing is cached.
  const submit = async () => {
    if (!SchoolSearchDelegate.canSearch(query)) return setResults({ kind: 'short' });
    setResults({ kind: 'searching' });
    setResults({ kind: 'found', schools: await delegate.searchSchoolInfo(query) });
  };
  return (
    <div className="school-search" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: paletteColor('background') }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', background: cssColor(VColor.primary) }}>
        <IconBackButton color={barText} onTap={close} />
        <input
          aria-label="학교 검색"
          value={query}
          autoFocus
          enterKeyHint="done"
          onChange={(e) => setQuery(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && void submit()}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: paletteColor('onPrimary'), caretColor: barText, fontSize: 17 }}
        />
        <button type="button" aria-label="clear" onClick={() => setQuery('')} style={{ background: 'transparent', color: barText, display: 'inline-flex', padding: 8 }}>
          <IonIcon icon={closeOutline} style={{ fontSize: 22 }} />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {results.kind === 'short' && <div style={centred}>2자 이상 검색어를 입력해주세요.</div>}
        {results.kind === 'searching' && <WaitingIndicator isLoading height={200} />}
        {results.kind === 'found' && results.schools.length === 0 && <div style={centred}>검색 결과가 없습니다.</div>}
        {results.kind === 'found' &&
          results.schools.map((school, i) => (
            <button
              key={i}
              type="button"
              onClick={() => {
                delegate.onSelect(school);
                close();
              }}
              style={{ display: 'block', width: '100%', textAlign: 'left', padding: '14px 16px', background: 'transparent', color: paletteColor('highEmphasis'), borderBottom: `0.5px solid ${paletteColor('line1')}` }}
            >
              {school.location} {school.title}
            </button>
          ))}
      </div>
    </div>
  );
}

/** Opens the school search over the current page; a tapped school goes to the delegate's `onSelect`. */
export function showSchoolSearch(delegate: SchoolSearchDelegate): void {
  void appNavigator.to(() => <SchoolSearchPage delegate={delegate} close={() => appNavigator.back()} />);
}
