import { appsOutline, apps, bookOutline, book, checkboxOutline, checkbox, ellipsisHorizontal, ellipsisHorizontalOutline, people, peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { safeAreaInsets } from '../../../widgets/safe_area';
import { tr } from '../../../i18n/localization';
import { AppTheme } from '../../../theme/app_theme';
import { ScreenUtils } from '../../../utils/screen_utils';
import { VIcon } from '../../../widgets/v_icon';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { StudyController } from '../study_controller';
import { StudyAppbar, StudyTimerCard } from '../study_appbar/study_appbar';
import { PomodoroTimerCard } from '../study_appbar/pomodoro_timer_card';
import { pomodoroSlot } from '../../home/pomodoro/pomodoro_slot';
import { studyTabAt, studyTabs, type StudyTab } from './study_tabs';
import { useAfterFirstFrame } from '../../../widgets/after_first_frame';

/** What each tab shows; a tab without an entry shows nothing. */
export interface StudyTabContents {
  group?: () => ReactNode;
  /** Tablets: the page of the member selected in the member list, or null while none is. */
  memberSide?: () => ReactNode;
  todo?: () => ReactNode;
  /** The to-do list of tablets, given its height. */
  todoTablet?: (height: number) => ReactNode;
  allowedApps?: () => ReactNode;
  bookshelf?: () => ReactNode;
  more?: () => ReactNode;
}

const TAB_ITEMS: Record<StudyTab, { label: () => string; icon: string; selectedIcon: string }> = {
  group: { label: () => tr('study_tab_group_title'), icon: peopleOutline, selectedIcon: people },
  // Shown as it stands in every language.
  todo: { label: () => 'To-do', icon: checkboxOutline, selectedIcon: checkbox },
  allowedApps: { label: () => tr('study_tab_apps_title'), icon: appsOutline, selectedIcon: apps },
  bookshelf: { label: () => tr('bookshelf'), icon: bookOutline, selectedIcon: book },
  more: { label: () => tr('study_tab_more_title'), icon: ellipsisHorizontalOutline, selectedIcon: ellipsisHorizontal },
};

const STANDARD_APPBAR_HEIGHT = 56;

function readWindowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

// The window's size as of its last resize. Read while the screen draws, the window's own figures
// would first lay out whatever changed on the page before.
let windowSize = readWindowSize();
window.addEventListener('resize', () => (windowSize = readWindowSize()));

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => windowSize);
  useEffect(() => {
    const onResize = () => setSize(readWindowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export const StudyTabBar = observer(function StudyTabBar({ controller, isTablet }: { controller: StudyController; isTablet: boolean }) {
  const tabs = studyTabs(controller.tabMode);
  return (
    <nav className="study-tab-bar" role="tablist">
      {tabs.map((tab, i) => {
        const item = TAB_ITEMS[tab];
        const selected = controller.tabIndex === i;
        return (
          <button key={tab} type="button" role="tab" aria-selected={selected} className="study-tab" onClick={() => controller.onTabTap(i, isTablet)}>
            <VIcon icon={selected ? item.selectedIcon : item.icon} />
            <span>{item.label()}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** The selected tab's content on a phone. */
export const StudyHomeMobile = observer(function StudyHomeMobile({ controller, contents }: { controller: StudyController; contents: StudyTabContents }) {
  const tab = studyTabAt(controller.tabMode, controller.tabIndex);
  if (tab === null) return null;
  return <div data-testid={`study-tab-${tab}`}>{contents[tab]?.()}</div>;
});

/** The tablet body: the member pages leave room for the member opened beside them. */
export const StudyHomeTablet = observer(function StudyHomeTablet({
  controller,
  contents,
  screenHeight,
  countryId,
}: {
  controller: StudyController;
  contents: StudyTabContents;
  screenHeight: number;
  countryId: number;
}) {
  const [insets] = useState(safeAreaInsets);
  const tab = studyTabAt(controller.tabMode, controller.tabIndex);
  if (tab === null) return null;
  // The screen less the app bar and the top and bottom safe areas.
  const body = screenHeight - STANDARD_APPBAR_HEIGHT - insets.top - insets.bottom;
  if (tab === 'group') {
    // While a member is selected the pager narrows to 60 % and the member's page stands at the right.
    const side = contents.memberSide?.() ?? null;
    return (
      <div className="study-tablet-group" style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div data-testid="study-tab-group" className="study-tablet-pager" style={{ width: side === null ? '100%' : '60%', transition: 'width 100ms', height: body - 230, overflowY: 'auto' }}>
          {contents.group?.()}
        </div>
        {side !== null && (
          <div data-testid="study-member-side" style={{ width: '40%', height: body - 230, overflowY: 'auto' }}>
            {side}
          </div>
        )}
      </div>
    );
  }
  if (tab === 'todo') {
    const height = body - 200 + (controller.isAppbarCollapsed ? 50 : 0);
    return <div data-testid="study-tab-todo">{(contents.todoTablet ?? contents.todo)?.(height)}</div>;
  }
  // Outside Korea the body has no bookshelf.
  if (tab === 'bookshelf' && countryId !== 1) return <div data-testid="study-tab-bookshelf" />;
  // The allowed apps take the screen's whole width and height.
  if (tab === 'allowedApps') return <div data-testid="study-tab-allowedApps" style={{ width: '100vw', height: screenHeight }}>{contents.allowedApps?.()}</div>;
  return <div data-testid={`study-tab-${tab}`}>{contents[tab]?.()}</div>;
});

/**
 * The normal study layout: pinned header, timer card and the selected tab over the tab bar, with the busy veil on top.
 * The session's time comes first; the tabs follow once its frame has painted.
 */
export const StudyHomeWidget = observer(function StudyHomeWidget({ controller, contents }: { controller: StudyController; contents: StudyTabContents }) {
  const size = useScreenSize();
  const isTablet = ScreenUtils.isTablet(size);
  const collapsed = controller.isAppbarCollapsed;
  // Once per session: the stopped session drawn again as its page slides out keeps its tabs.
  const painted = useAfterFirstFrame({ of: controller, transition: true });
  return (
    <div className="study-home" data-testid="study-home">
      <div className="study-home-scroll" data-testid="study-home-scroll" onScroll={(event) => controller.changeAppbarState(event.currentTarget.scrollTop)}>
        <div className="study-pinned-header" style={{ height: collapsed ? `calc(${STANDARD_APPBAR_HEIGHT}px + var(--ion-safe-area-top, 0px))` : 0 }}>
          {collapsed && <StudyAppbar controller={controller} showTime />}
        </div>
        {pomodoroSlot.get()?.usePomodoro === true ? <PomodoroTimerCard controller={controller} /> : <StudyTimerCard controller={controller} />}
        {!painted ? null : isTablet ? (
          <StudyHomeTablet controller={controller} contents={contents} screenHeight={size.height} countryId={controller.env.profile.countryID} />
        ) : (
          <StudyHomeMobile controller={controller} contents={contents} />
        )}
        <div style={{ height: 200 }} />
      </div>
      {painted && <StudyTabBar controller={controller} isTablet={isTablet} />}
      <WaitingIndicator isLoading={controller.isLoading} color={AppTheme.isStudyBright ? 0x4dffffff : 0x00000000} />
    </div>
  );
});
