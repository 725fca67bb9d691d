import { arrowBack, arrowForward, close, star as star_, starOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { WebViewChannel } from '../../../channels/web_view_channel';
import { VColor, cssColor } from '../../../theme/v_color';
import { VListSection } from '../../../widgets/v_list_section';
import { VIcon } from '../../../widgets/v_icon';
import type { StudyController } from '../study_controller';
import { useRef, useState, useEffect } from 'react';
import { tr } from '../../../i18n/localization';
import { notices } from '../../../utils/notices';
import { VAppbar } from '../../../widgets/v_appbar';
import type { StudyDictionaryController } from './dictionary_controller';
import { dictionaryAllowsAny, type DictionaryItem } from './dictionary_rules';
import { studyNavigator } from '../study_navigator';

/** Where the page is in its own history: the addresses it has shown and the one it shows. */
export interface PageHistory {
  entries: string[];
  index: number;
}

/** A new page: what lay ahead is dropped. */
export function historyAfterNavigation(history: PageHistory, url: string): PageHistory {
  if (history.entries[history.index] === url) return history;
  return { entries: [...history.entries.slice(0, history.index + 1), url], index: history.index + 1 };
}

/** A link of the page as an absolute address, or null. */
function linkTarget(event: Event, base: string): string | null {
  const link = (event.target as Element | null)?.closest?.('a');
  const href = link?.getAttribute('href');
  if (!link || href === null || href === undefined) return null;
  try {
    return new URL(href, base).href;
  } catch {
    return null;
  }
}

/**
 * The dictionary's pages in a frame that follows only links to the dictionary's own pages. The
 * screen keeps the history itself and shows each page in a frame of its own: a page of another
 * site cannot be looked into, so such a page reports its links (and the address it shows) to the
 * screen instead, and a page of the app's own site has its links taken over on loading.
 */
export function DictionaryScreen({ webUrl, keywords }: { webUrl: string; keywords: readonly string[] }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [history, setHistory] = useState<PageHistory>({ entries: [webUrl], index: 0 });
  const [ready, setReady] = useState(false);
  const shown = history.entries[history.index];
  const navigate = (url: string) => {
    if (dictionaryAllowsAny(keywords, url)) setHistory((h) => historyAfterNavigation(h, url));
  };
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { dictionaryLink?: unknown } | null;
      if (typeof data?.dictionaryLink === 'string') navigateRef.current(data.dictionaryLink);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  const onLoad = () => {
    setReady(true);
    let view: Document | undefined;
    try {
      view = frame.current?.contentDocument ?? undefined;
    } catch {
      view = undefined;
    }
    view?.addEventListener('click', (event) => {
      // A page that reports its own links has done so already.
      if (event.defaultPrevented) return;
      const target = linkTarget(event, shown);
      if (target === null) return;
      event.preventDefault();
      navigateRef.current(target);
    });
  };
  const go = (step: -1 | 1) => {
    const next = history.index + step;
    if (next < 0 || next >= history.entries.length) {
      notices.show(tr(step < 0 ? 'study_dictionary_first_page' : 'study_dictionary_last_page'));
      return;
    }
    setHistory((h) => ({ ...h, index: next }));
  };
  return (
    <div className="study-dictionary-screen" data-testid="dictionary-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--v-background)' }}>
      <VAppbar title={tr('study_tab_dictionary_title')} backCallback={() => studyNavigator().back()} />
      <iframe
        key={`${history.index}:${shown}`}
        ref={frame}
        title={tr('study_tab_dictionary_title')}
        src={shown}
        onLoad={onLoad}
        allow="autoplay 'none'"
        style={{ flex: 1, border: 'none', width: '100%' }}
      />
      <div style={{ height: 50, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px 0 8px', paddingBottom: 'var(--ion-safe-area-bottom, 0px)', color: 'var(--v-medium-emphasis)' }}>
        {ready && (
          <>
            <button type="button" className="study-dictionary-nav" aria-label={tr('study_dictionary_back_page')} onClick={() => go(-1)}>
              <VIcon icon={arrowBack} />
            </button>
            <button type="button" className="study-dictionary-nav" aria-label={tr('study_dictionary_forward_page')} onClick={() => go(1)}>
              <VIcon icon={arrowForward} />
            </button>
          </>
        )}
        <button type="button" className="study-dictionary-nav" aria-label={tr('close')} style={{ marginLeft: 'auto' }} onClick={() => studyNavigator().back()}>
          <VIcon icon={close} />
        </button>
      </div>
    </div>
  );
}

/** iOS and the browser: the in-app page, the camera left alone on iOS; Android: the native screen, whose covering is no leave. */
function openDictionary(study: StudyController | null, dictionary: DictionaryItem): void {
  const os = study?.env.device.os() ?? 'web';
  if (os === 'android') {
    void WebViewChannel.goAllowedWebViewActivity(dictionary.webUrl, dictionary.keyword);
    return;
  }
  if (os === 'ios' && study) runInAction(() => (study.isUsingDictionary = true));
  void studyNavigator().to(() => <DictionaryScreen webUrl={dictionary.webUrl} keywords={dictionary.keyword.split(',')} />, { transition: 'cupertino' });
}

function DictionaryRow({ study, dictionary, star }: { study: StudyController | null; dictionary: DictionaryItem; star?: () => void }) {
  return (
    <div className="study-dictionary-row">
      <button type="button" className="study-dictionary-open" onClick={() => openDictionary(study, dictionary)}>
        <span>{dictionary.name}</span>
        <small style={{ color: 'var(--v-medium-emphasis)' }}>{dictionary.webUrl}</small>
      </button>
      {star && (
        <button type="button" aria-label={tr(dictionary.isFavorite ? 'a11y_unstar' : 'a11y_star')} aria-pressed={dictionary.isFavorite} style={{ fontSize: 20, color: dictionary.isFavorite ? cssColor(VColor.primary) : undefined }} onClick={star}>
          <VIcon icon={dictionary.isFavorite ? star_ : starOutline} />
        </button>
      )}
    </div>
  );
}

/** The dictionary page: the favourites, then every allowed dictionary with its star. */
export const StudyDictionaryWidget = observer(function StudyDictionaryWidget({ dictionary, study = null }: { dictionary: StudyDictionaryController; study?: StudyController | null }) {
  useEffect(() => {
    void dictionary.getDictionaryList();
  }, [dictionary]);
  return (
    <div className="study-dictionary" data-testid="study-dictionary">
      {dictionary.myDictionaries.length > 0 && (
        <section data-testid="dictionary-favorites">
          <VListSection header={tr('study_dictionary_favorite')}>
            {dictionary.myDictionaries.map((d) => (
              <DictionaryRow key={d.id} study={study} dictionary={d} />
            ))}
          </VListSection>
        </section>
      )}
      {dictionary.allDictionaries.length > 0 && (
        <section data-testid="dictionary-all">
          <VListSection header={tr('study_dictionary_all')}>
            {dictionary.allDictionaries.map((d) => (
              <DictionaryRow key={d.id} study={study} dictionary={d} star={() => void (d.isFavorite ? dictionary.removeMyDictionary(d) : dictionary.addMyDictionary(d))} />
            ))}
          </VListSection>
        </section>
      )}
    </div>
  );
});
