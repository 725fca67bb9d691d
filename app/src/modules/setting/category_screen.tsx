/*
 * Shows Korea's categories as chips under group titles and lets the user choose one. The
 * controller loads and holds the list, categoryGroups cuts it by position, and a CategorySelection
 * made for this mount tracks the chosen id and handles done. Chip taps go to that selection, not
 * straight to the controller. The fromRegister flag also decides whether the screen can be left by
 * going back.
 */
import { VAction } from '../../widgets/v_action';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { CategoryItem } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { useBackGuard, useRouteArguments, useRouteStart } from '../../routes/route_context';
import { VColor } from '../../theme/v_color';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { categoryGroups } from './category_groups';
import { CategorySelection } from './category_selection';
import type { SettingController } from './setting_controller';
import './category.css';

/**
 * twoBack is only passed on to the selection, while fromRegister also changes the app bar and the
 * back guard here.
 */
export interface CategoryScreenProps {
  controller: SettingController;
  currentCategoryId: number;
  twoBack: boolean;
  fromRegister: boolean;
}

/**
 * Each chip is its own observer and reads the selected id itself, so a new choice can redraw the
 * chips without the screen around them.
 */
const Chip = observer(function Chip({ item, selection }: { item: CategoryItem; selection: CategorySelection }) {
  // The tap sends the opposite of this state: with 12 selected, tapping chip 45 passes true, and
  // tapping chip 12 passes false.
  const selected = selection.selectedId === item.id;
  return (
    <button
      type="button"
      className="category-chip"
      aria-pressed={selected}
      onClick={() => selection.tap(item, !selected)}
      style={{
        background: paletteColor(selected ? 'chipSelected' : 'chipUnselected'),
        color: paletteColor(selected ? 'onPrimary' : 'disable'),
        fontWeight: selected ? 500 : 400,
      }}
    >
      {item.tt}
    </button>
  );
});

/**
 * The categories of Korea as chips in five groups. In the first-time setup it has no back arrow,
 * refuses the back action and is left only through done.
 */
export const CategoryScreen = observer(function CategoryScreen({ controller, currentCategoryId, twoBack, fromRegister }: CategoryScreenProps) {
  // Created once per mount so that the choice survives redraws; later changes of the props do not
  // reach it.
  const [selection] = useState(() => new CategorySelection(controller, currentCategoryId, { twoBack, fromRegister }));
  useBackGuard(() => !fromRegister);
  useRouteStart(() => void controller.getUserCategory());
  // The grouping goes by position, so the order of this list matters: 40 items split into 7, 10,
  // 7, 10 and 6. An empty list is not grouped at all, since that would still draw five titled
  // cards with no chips.
  const list = controller.categoryList;
  const done = <VAction key="done" text={tr('done')} onPressed={() => selection.done()} />;
  return (
    <IonPage className="category-screen">
      <VAppbar title={tr('drawer_category_dialog_title')} automaticallyImplyLeading={!fromRegister} backgroundColor={VColor.colorData.backgroundGrouped} actions={[done]} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped') } as CSSProperties}>
        {list.length > 0 &&
          categoryGroups(list).map((group) => (
            <section key={group.title} className="category-card" style={{ background: paletteColor('surfaceCard') }}>
              <h2 className="category-card__title" style={{ color: paletteColor('mediumEmphasis') }}>
                {group.title}
              </h2>
              <div className="category-card__chips">
                {group.items.map((item) => (
                  <Chip key={item.id} item={item} selection={selection} />
                ))}
              </div>
            </section>
          ))}
      </IonContent>
      <WaitingIndicator isLoading={controller.busy} />
    </IonPage>
  );
});

/** "/setting/category": the flags come from the route's arguments, false when absent. */
export function CategoryRoutePage({ controller, currentCategoryId }: { controller: SettingController; currentCategoryId: number }) {
  // Only a strict true sets a flag, so a value such as 'true' or 1 counts as false.
  const args = useRouteArguments();
  return <CategoryScreen controller={controller} currentCategoryId={currentCategoryId} twoBack={args.twoBack === true} fromRegister={args.fromRegister === true} />;
}
