/*
 * Draws the search page from the controller's state and hands what the user does back to it.
 * Opening the page starts the controller with the given arguments; from then on the controller's
 * search type decides which bar stands above the results. Typed text stays local until it is sent,
 * while the chosen tag, the results and the loading flag live in the controller, whose changes
 * redraw the page. Tapping a row leaves through the host's callbacks.
 */
import { IonContent, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { OWNERSHIP_OWN, type Studicon, type Tag } from '../models/studicon';
import { PagedListView, StudiconRow, TagChipRow } from '../widgets/studicon_rows';
import { keywordTooShort, type SearchArguments, type StudiconSearchController } from './studicon_search_controller';

/** Material blue-grey 500, the colour of the search's end line. */
const BLUE_GREY = '#607D8B';

/**
 * What the page needs from its host. The language is asked for on each render and the tags only
 * when the tag bar is drawn, so both should answer at once from what is already held.
 */
export interface SearchScreens {
  language(): string;
  tags(): readonly Tag[];
  openDetail(studicon: Studicon): void;
  toast(text: string): void;
}

/** The search page: the keyword bar or the tag bar (fixed by how it was opened) over the paged results. */
export const StudiconSearchScreen = observer(function StudiconSearchScreen({ controller, args, screens }: { controller: StudiconSearchController; args: SearchArguments; screens: SearchScreens }) {
  // Seeds the field on the first render only; later arguments restart the search but leave the
  // typed text alone.
  const [text, setText] = useState(args.searchKeyword);
  // Runs again whenever the controller or the arguments object changes identity, so a caller that
  // builds new arguments on each render would restart the search each time. The void keeps the
  // promise from being returned to React, which expects a cleanup function or nothing.
  useEffect(() => void controller.start(args), [controller, args]);
  const language = screens.language();
  const sendKeywordSearch = (typed: string) => {
    // A short keyword never reaches the controller: the toast explains, and the field keeps the
    // trimmed text for the user to extend.
    if (keywordTooShort(typed)) {
      screens.toast(tr('group_search_result_msg'));
      setText(typed.trim());
      return;
    }
    void controller.onClickSearchByKeyword(typed);
  };
  // The row key joins position and id, so one studicon at positions 3 and 7 still gets two
  // distinct keys.
  return (
    <IonPage className="studicon-search-screen">
      <VAppbar title={tr('studicon_store_title')} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {controller.searchType === 'keyword' && (
            <form
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page.
                e.preventDefault();
                sendKeywordSearch(text);
              }}
              style={{ display: 'flex', alignItems: 'center', height: 44, margin: 12, padding: '0 14px', borderRadius: 22, background: paletteColor('surfaceHover') }}
            >
              <input className="search-keyword" value={text} onChange={(e) => setText(e.target.value)} placeholder={`${tr('search')}...`} style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 15 }} />
              <button type="button" aria-label={tr('search')} onClick={() => sendKeywordSearch(text)} style={{ display: 'inline-flex', padding: 4, border: 'none', background: 'transparent', color: paletteColor('mediumEmphasis') }}>
                <VIcon icon={search} style={{ fontSize: 20 }} />
              </button>
            </form>
          )}
          {controller.searchType === 'tag' && <TagChipRow tags={screens.tags()} language={language} selectedId={controller.selectedTag.id} onChange={(t, on) => void controller.setSelectedTag(t, on)} />}
          <PagedListView list={controller.results} loading={controller.isLoading} endColor={BLUE_GREY} row={(s, i) => <StudiconRow key={`${i}-${s.id}`} studicon={s} language={language} held={s.ownership === OWNERSHIP_OWN} onTap={() => screens.openDetail(s)} />} />
        </div>
      </IonContent>
    </IonPage>
  );
});
