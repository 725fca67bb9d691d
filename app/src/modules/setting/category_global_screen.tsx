/*
 * Lets the user pick a category of one country from a flat list. The route page turns the route's
 * arguments into a CountryCategories store, which loads the list and remembers the marked item;
 * the screen draws that store and starts the load when the route starts. Tapping a row only moves
 * the mark. Nothing reaches the setting controller until done is pressed, and then it gets the
 * marked id together with the two navigation flags.
 */
import { IonContent, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CATEGORY_PATHS, type CategoryItem, type Envelope } from '@velmora/wire';
import { appSettings } from '../../config/settings';
import { ApiClient } from '../../data/api_client';
import { tr } from '../../i18n/localization';
import { useRouteArguments, useRouteStart } from '../../routes/route_context';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { SettingController } from './setting_controller';
import './category.css';

/** The categories of one country, read from the ranking host. */
export class CountryCategories {
  /**
   * Empty until a load succeeds, and replaced as a whole by each later success.
   */
  list: CategoryItem[] = [];
  /**
   * Null until a row is tapped or a load finds the current category; while it is null, done does
   * nothing.
   */
  selected: CategoryItem | null = null;
  busy = false;

  /**
   * The getter can be replaced, which lets the store run without the real client. It must resolve
   * to the reply envelope itself, as the default does by unwrapping data.
   */
  constructor(
    private readonly countryId: number,
    private readonly currentCategoryId: number,
    private readonly get: (url: string) => Promise<unknown> = async (url) => (await ApiClient.client.get<Envelope>(url)).data,
  ) {
    // With observable.ref only a new assignment is noticed, so the list must be replaced; pushing
    // into it would not redraw the screen.
    makeObservable(this, { list: observable.ref, selected: observable.ref, busy: observable, select: action });
  }

  select(item: CategoryItem): void {
    this.selected = item;
  }

  /** Loads the list; the current category comes marked. A refusal shows the service's message and keeps the list. */
  async getCountryCategoryList(): Promise<void> {
    this.setBusy(true);
    try {
      const url = `${appSettings().rankBaseUrl}${CATEGORY_PATHS.categoryByCountry}?country_id=${this.countryId}`;
      const reply = (await this.get(url)) as Envelope;
      // Only a strict true counts as success; anything else shows the reply's message, or an empty
      // text if there is none.
      if (reply.s === true) {
        const list = reply.cs as CategoryItem[];
        // Picks the last item with the current id: with ids 3, 12, 20 and current id 12, item 12
        // gets marked. If none matches, null is passed and apply keeps the earlier mark.
        this.apply(list, list.filter((item) => item.id === this.currentCategoryId).pop() ?? null);
      } else {
        onShowSimpleDialog('국가 가져오기', String(reply.m ?? ''));
      }
    } finally {
      // Runs on a refusal and on a thrown request too, so the waiting indicator cannot stay on
      // after a failure.
      this.setBusy(false);
    }
  }

  /**
   * Wrapped in an action because it runs after an await, outside any earlier action. It also
   * changes list and mark in one batch, so observers never see the new list with the old mark.
   */
  private apply = action((list: CategoryItem[], selected: CategoryItem | null) => {
    this.list = list;
    if (selected !== null) this.selected = selected;
  });

  private setBusy = action((busy: boolean) => {
    this.busy = busy;
  });
}

export interface CategoryGlobalScreenProps {
  controller: SettingController;
  categories: CountryCategories;
  twoBack: boolean;
  fromRegister: boolean;
}

/** The categories of a country other than Korea as a plain list; done applies the marked one at once. */
export const CategoryGlobalScreen = observer(function CategoryGlobalScreen({ controller, categories, twoBack, fromRegister }: CategoryGlobalScreenProps) {
  useRouteStart(() => void categories.getCountryCategoryList());
  const done = () => {
    if (categories.selected !== null) void controller.onCategoryDoneClick(categories.selected.id, twoBack, fromRegister);
  };
  const doneButton = (
    <button key="done" type="button" className="category-done" style={{ width: 70, fontSize: 15, color: paletteColor('highEmphasis') }} onClick={done}>
      {tr('done')}
    </button>
  );
  return (
    <IonPage className="category-global-screen">
      <VAppbar title={tr('drawer_category_dialog_title')} actions={[doneButton]} />
      <IonContent>
        {categories.list.map((item) => {
          // Compared by id rather than by object, so the mark survives a reload that brings new
          // item objects.
          const selected = categories.selected?.id === item.id;
          return (
            <div key={item.id}>
              <button
                type="button"
                className="category-row"
                aria-pressed={selected}
                style={{ background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis') }}
                onClick={() => categories.select(item)}
              >
                {selected ? <VIcon icon={checkmark} color={paletteColor('highEmphasis')} /> : <span style={{ width: 10, flex: 'none' }} />}
                {item.tt}
              </button>
              <div role="separator" style={{ height: 1, background: paletteColor('line1') }} />
            </div>
          );
        })}
      </IonContent>
      <WaitingIndicator isLoading={categories.busy} />
    </IonPage>
  );
});

/** "/setting/category/global": the chosen country of the arguments, else the profile's. */
export function CategoryGlobalRoutePage({ controller, countryId, currentCategoryId }: { controller: SettingController; countryId: number; currentCategoryId: number }) {
  const args = useRouteArguments();
  const chosen = args.selectedCountry as { id?: unknown } | null | undefined;
  // The initializer runs once per mount, so redraws keep the same store with its list and mark. It
  // also means that later changes of countryId or the arguments do not reach the store. An id that
  // is not a number falls back to countryId.
  const [categories] = useState(() => new CountryCategories(typeof chosen?.id === 'number' ? chosen.id : countryId, currentCategoryId));
  return <CategoryGlobalScreen controller={controller} categories={categories} twoBack={args.twoBack === true} fromRegister={args.fromRegister === true} />;
}
