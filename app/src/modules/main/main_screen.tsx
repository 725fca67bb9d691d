import { IonContent, IonPage } from '@ionic/react';
import { ellipsisHorizontal, ellipsisHorizontalOutline, home, homeOutline, people, peopleOutline, syncOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { completeTranslations, tr } from '../../i18n/localization';
import { registry } from '../../routes/registry';
import { useBackGuard, useRouteStart } from '../../routes/route_context';
import { TodoService } from '../../services/todo_service';
import { useBottomBarInset } from '../../widgets/bottom_bar_inset';
import { watchKeyboardInset } from '../../widgets/keyboard_overlay';
import { VButton } from '../../widgets/v_button';
import { VIcon } from '../../widgets/v_icon';
import { VIndexedStack, VIndexedStackChild } from '../../widgets/v_indexed_stack';
import { paletteColor } from '../../widgets/v_style';
import { MAIN_TAB_LABELS, MainController, type MainTabIndex } from './main_controller';
import { appMainEnvironment, type MainEnvironment } from './main_environment';
import { mainTabs, type MainTab } from './main_tabs';
import { whenFirstContentPaints } from '../../widgets/first_screen';
import { preloadMainRoad } from '../../widgets/lazy_screen';
import { keyboardVisibilityChanged } from '../todo/todo_add_sheet_state';
import { paintSystemNavigationBarSoon } from '../../theme/system_navigation_bar';
import './main_screen.css';

const ICONS: Record<MainTabIndex, [outline: string, filled: string]> = {
  0: [homeOutline, home],
  1: [peopleOutline, people],
  2: [ellipsisHorizontalOutline, ellipsisHorizontal],
};

const BottomBar = observer(function BottomBar({ controller, tabs }: { controller: MainController; tabs: [MainTabIndex, MainTab][] }) {
  return (
    <nav className="main-screen__bar" style={{ background: paletteColor('bottomNavigationBackground'), '--main-bar-line': paletteColor('line1') } as CSSProperties}>
      {tabs.map(([index]) => {
        const selected = controller.currentTab === index;
        return (
          <button
            key={index}
            type="button"
            className="main-screen__item"
            aria-current={selected ? 'page' : undefined}
            style={{ color: paletteColor(selected ? 'highEmphasis' : 'disable') }}
            onClick={() => controller.selectTab(index)}
          >
            <VIcon icon={ICONS[index][selected ? 1 : 0]} />
            <span>{tr(MAIN_TAB_LABELS[index])}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** Offline mode's way back: it stands in place of the bottom bar, so the tabs cannot be changed meanwhile. */
export const OfflineSyncButton = observer(function OfflineSyncButton({ onPress }: { onPress: () => void }) {
  return (
    <div className="main-screen__offline" style={{ padding: 20 }}>
      <VButton size="large" type="filled" icon={syncOutline} text={tr('offline_back_to_online')} onPressed={onPress} />
    </div>
  );
});

/** The controller of the shell: the one its route registered, or a new one when none is. */
function useMainController(env: () => MainEnvironment): MainController {
  const [controller] = useState(() => (registry.isRegistered(MainController) ? registry.find(MainController) : registry.put(MainController, new MainController(env()))));
  return controller;
}

export interface MainScreenProps {
  environment?: () => MainEnvironment;
  /** The tab pages that exist, in bar order. */
  tabs?: () => [MainTabIndex, MainTab][];
}

/**
 * The screen of "/main": the tab pages that exist, each built the first time it is selected and
 * kept, and the bottom bar, or in offline mode the way back online. It observes the app's
 * lifecycle while it lives.
 */
export const MainScreen = observer(function MainScreen({ environment = appMainEnvironment, tabs: tabList = mainTabs }: MainScreenProps) {
  const controller = useMainController(environment);
  const [env] = useState(environment);
  const [tabs] = useState(tabList);
  const [pages] = useState(() => new Map(tabs.map(([index, tab]) => [index, tab.page()])));
  useBackGuard(() => controller.onWillPop());
  // The shell's start checks (notices, the version, the phone lock) come once the first screen has painted.
  // Their dialogs (the country check among them) speak the texts that arrive after the first paint: they wait for them.
  // Once the main road is in, the screens a tap away load one by one while the page is idle.
  useRouteStart(() =>
    whenFirstContentPaints(() => {
      void completeTranslations()
        .catch(() => undefined)
        .then(() => controller.mainScreenInit());
      void preloadMainRoad()
        .then(() => import('./near_home_prefetch'))
        .then((m) => m.prefetchNearHome())
        .catch(() => undefined);
    }),
  );
  useEffect(() => paintSystemNavigationBarSoon(), []);
  useEffect(() => env.lifecycle.addListener((state) => controller.onLifecycle(state)), [controller, env]);
  // The todos follow the on-screen keyboard; an add sheet closes when it goes down.
  useEffect(() => {
    let shown = false;
    return watchKeyboardInset((inset) => {
      const hid = shown && inset === 0;
      shown = inset > 0;
      if (registry.isRegistered(TodoService)) keyboardVisibilityChanged(TodoService.to, shown, hid);
    });
  }, []);
  const offline = env.isOffline();
  const position = tabs.findIndex(([index]) => index === controller.currentTab);
  const footer = useRef<HTMLElement>(null);
  useBottomBarInset(footer);
  return (
    <IonPage className="main-screen">
      <IonContent>
        <VIndexedStack index={position} ownScroll>
          {tabs.map(([index]) => (
            <VIndexedStackChild key={index} selected={index === controller.currentTab}>
              {pages.get(index)}
            </VIndexedStackChild>
          ))}
        </VIndexedStack>
      </IonContent>
      {(offline || tabs.length > 0) && (
        // Styled as Ionic's footer: the element would cost a component, a keyboard watch and its style sheet on home's first frame.
        <footer ref={footer} role="contentinfo" className="main-screen__footer">
          {offline ? <OfflineSyncButton onPress={() => env.syncOffline()} /> : <BottomBar controller={controller} tabs={tabs} />}
        </footer>
      )}
    </IonPage>
  );
});
