import { observer } from 'mobx-react-lite';
import { useRef, useState, useEffect } from 'react';
import { tr } from '../../../i18n/localization';
import { notices } from '../../../utils/notices';
import { VAppbar } from '../../../widgets/v_appbar';
import type { StudyDictionaryController } from './dictionary_controller';
import { dictionaryAllows, type DictionaryItem } from './dictionary_rules';
import { studyNavigator } from '../study_navigator';

/** Where the page is in its own history: the addresses it has shown and the one it shows. */
export interface PageHistory {
  entries: string[];
  index: number;
}

/** A page shown: a move back or forward lands on its entry; a new page drops what lay ahead. */
export function historyAfterLoad(history: PageHistory, url: string): PageHistory {
  if (history.entries[history.index] === url) return history;
  if (history.entries[history.index - 1] === url) return { ...history, index: history.index - 1 };
  if (history.entries[history.index + 1] === url) return { ...history, index: history.index + 1 };
  return { entries: [...history.entries.slice(0, history.index + 1), url], index: history.index + 1 };
}

/** The dictionary's pages in a frame that follows only links to the dictionary's own pages. */
export function DictionaryScreen({ webUrl, keyword }: { webUrl: string; keyword: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [history, setHistory] = useState<PageHistory>({ entries: [], index: -1 });
  const onLoad = () => {
    const view = frame.current?.contentWindow;
    if (!view) return;
    let url: string;
    try {
      url = view.location.href;
    } catch {
      // A page of another origin cannot be read, so it cannot be one of the dictionary's.
      view.history.back();
      return;
    }
    if (!dictionaryAllows(keyword, url)) {
      view.history.back();
      return;
    }
    setHistory((h) => historyAfterLoad(h, url));
    // Links elsewhere are not followed: the frame stays where it is.
    view.document.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a');
      if (link && !dictionaryAllows(keyword, new URL(link.getAttribute('href') ?? '', url).href)) event.preventDefault();
    });
  };
  const go = (step: -1 | 1) => {
    const next = history.index + step;
    if (next < 0 || next >= history.entries.length) {
      notices.show(tr(step < 0 ? 'study_dictionary_first_page' : 'study_dictionary_last_page'));
      return;
    }
    frame.current?.contentWindow?.history.go(step);
  };
  return (
    <div className="study-dictionary-screen" data-testid="dictionary-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--v-background)' }}>
      <VAppbar title={tr('study_tab_dictionary_title')} backCallback={() => studyNavigator().back()} />
      <iframe ref={frame} title={tr('study_tab_dictionary_title')} src={webUrl} onLoad={onLoad} style={{ flex: 1, border: 'none', width: '100%' }} />
      <div style={{ height: 50, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', color: 'var(--v-medium-emphasis)' }}>
        <button type="button" aria-label="back page" onClick={() => go(-1)} disabled={history.index < 0}>
          ←
        </button>
        <button type="button" aria-label="forward page" onClick={() => go(1)} disabled={history.index < 0}>
          →
        </button>
        <button type="button" aria-label="close" style={{ marginLeft: 'auto' }} onClick={() => studyNavigator().back()}>
          ✕
        </button>
      </div>
    </div>
  );
}

function openDictionary(dictionary: DictionaryItem): void {
  void studyNavigator().to(() => <DictionaryScreen webUrl={dictionary.webUrl} keyword={dictionary.keyword} />, { transition: 'cupertino' });
}

function DictionaryRow({ dictionary, star }: { dictionary: DictionaryItem; star?: () => void }) {
  return (
    <li className="study-dictionary-row">
      <button type="button" className="study-dictionary-open" onClick={() => openDictionary(dictionary)}>
        <span>{dictionary.name}</span>
        <small style={{ color: 'var(--v-medium-emphasis)' }}>{dictionary.webUrl}</small>
      </button>
      {star && (
        <button type="button" aria-label={dictionary.isFavorite ? 'unstar' : 'star'} aria-pressed={dictionary.isFavorite} style={{ fontSize: 20, color: dictionary.isFavorite ? 'var(--v-primary, orange)' : undefined }} onClick={star}>
          {dictionary.isFavorite ? '★' : '☆'}
        </button>
      )}
    </li>
  );
}

/** The dictionary page: the favourites, then every allowed dictionary with its star. */
export const StudyDictionaryWidget = observer(function StudyDictionaryWidget({ dictionary }: { dictionary: StudyDictionaryController }) {
  useEffect(() => {
    void dictionary.getDictionaryList();
  }, [dictionary]);
  return (
    <div className="study-dictionary" data-testid="study-dictionary">
      {dictionary.myDictionaries.length > 0 && (
        <section data-testid="dictionary-favorites">
          <h3>{tr('study_dictionary_favorite')}</h3>
          <ul>
            {dictionary.myDictionaries.map((d) => (
              <DictionaryRow key={d.id} dictionary={d} />
            ))}
          </ul>
        </section>
      )}
      {dictionary.allDictionaries.length > 0 && (
        <section data-testid="dictionary-all">
          <h3>{tr('study_dictionary_all')}</h3>
          <ul>
            {dictionary.allDictionaries.map((d) => (
              <DictionaryRow key={d.id} dictionary={d} star={() => void (d.isFavorite ? dictionary.removeMyDictionary(d) : dictionary.addMyDictionary(d))} />
            ))}
          </ul>
        </section>
      )}
    </div>
  );
});
