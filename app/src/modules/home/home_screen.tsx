import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { HomeController, type HomeEnvironment } from './home_controller';
import { appHomeEnvironment } from './home_environment';
import { HomeAppbar, HomeBackToTodayButton, HomeHeader, HomeRestWidget } from './home_header';
import { SubjectListView } from './subject_list_view';
import { loadPomodoro, pomodoroModeOn, releasePomodoro } from './pomodoro/pomodoro_slot';
import { PAGE_SWIPE_PX } from '../../widgets/page_swipe';
import { whenFirstContentPaints } from '../../widgets/first_screen';
import { lazyScreen } from '../../widgets/lazy_screen';
import { useAfterFirstFrame } from '../../widgets/after_first_frame';
import { useEdgeBounce } from '../../widgets/edge_bounce';
import './home.css';

const TABS = ['home_tab_timer', 'bookshelf'] as const;

// The bookshelf tab and the pomodoro dial are not on home's first paint: their code comes when they first show.
const BookListView = lazyScreen(() => import('./book_shelf/book_list_view').then((m) => m.BookListView));
const HomePomodoroView = lazyScreen(() => import('./pomodoro/home_pomodoro_view').then((m) => m.HomePomodoroView), { loading: null });
const HomePomodoroTotal = lazyScreen(() => import('./pomodoro/home_pomodoro_view').then((m) => m.HomePomodoroTotal), { loading: null });

/** What takes a tap itself; a tap on anything else of the page is on a free area. */
const TAKES_TAP = 'button, a, input, textarea, select, label, li, form, [role="button"], [role="switch"]';

/** Whether a click landed on a free area of `page`; sheets and menus opened from it lie outside it. */
function onFreeArea(e: MouseEvent<HTMLElement>): boolean {
  const page = e.currentTarget;
  const target = e.target as Element;
  if (!page.contains(target)) return false;
  const taker = target.closest(TAKES_TAP);
  return taker === null || !page.contains(taker);
}

/** One day of the home: app bar, day header, the timer and bookshelf tabs, and the tab's content. */
export const HomeScaffold = observer(function HomeScaffold({ home, date }: { home: HomeController; date: Date }) {
  const offline = home.env.isOffline();
  void home.themeRevision;
  return (
    <div className="home-scaffold" style={{ background: paletteColor('background') }} onClick={(e) => onFreeArea(e) && home.env.todos.unFocusTodoAddTextField()}>
      <HomeAppbar home={home} />
      {pomodoroModeOn() ? <HomePomodoroView /> : <HomeHeader home={home} date={date} />}
      <div className="home-tabs" style={{ borderBottom: `1px solid ${paletteColor('line1')}`, background: paletteColor('background') }}>
        <div className="home-tabs__list" role="tablist">
          {TABS.map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={home.homeTabIndex === index}
              className="home-tabs__tab"
              style={{ color: paletteColor(home.homeTabIndex === index ? 'highEmphasis' : 'disable') }}
              onClick={() => home.setHomeTabIndex(index)}
            >
              <span className="home-tabs__label">{tr(key)}</span>
            </button>
          ))}
        </div>
        {!offline && (
          <span className="home-tabs__shortcuts">
            <button type="button" style={{ color: paletteColor('disable') }} onClick={() => home.env.toNamed(RouteNames.insight)}>
              {tr('tab_statistics')}
            </button>
            <button type="button" style={{ color: paletteColor('disable') }} onClick={() => home.env.toNamed(RouteNames.planner)}>
              {tr('tab_planner')}
            </button>
          </span>
        )}
      </div>
      {home.homeTabIndex === 0 && pomodoroModeOn() && <HomePomodoroTotal home={home} date={date} />}
      {home.homeTabIndex === 0 ? <SubjectListView home={home} date={date} /> : <BookListView />}
    </div>
  );
});

/** The scroll offsets of the day pages, by the day's time. */
type DayOffsets = Map<number, number>;

/**
 * A day page's own scroll, which it keeps while another day is shown; it bounces at its ends
 * without a glow, not while a subject row is dragged.
 */
function DayScroll({ offsets, day, children }: { offsets: DayOffsets; day: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const bounce = useEdgeBounce('[data-dragging]');
  const placed = useRef(false);
  useLayoutEffect(() => {
    const top = offsets.get(day);
    // A new box is at the top already: writing 0 there would only force a layout in the middle of the commit.
    if (box.current !== null && (placed.current || top !== undefined)) box.current.scrollTop = top ?? 0;
    placed.current = true;
  }, [offsets, day]);
  return (
    <div ref={box} className="home-day" onScroll={(e) => void offsets.set(day, e.currentTarget.scrollTop)} {...bounce.handlers}>
      <div className="home-day__bounce" style={bounce.style}>
        {children}
      </div>
    </div>
  );
}

/** Where a swipe turns no day: the subject rows and slots, the menu and fields. */
// Menus and sheets opened from the page lie outside it on screen, but their presses still reach it.
const PAGER_IGNORED = '[data-slidable-row], .home-subject-slot, .home-menu, input, ion-popover, ion-modal';

/** The day pages: the page follows the finger, the neighbouring day slides in beside it, and a swipe turns the day. */
const DayPager = observer(function DayPager({ home }: { home: HomeController }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; id: number; sideways: boolean | null } | null>(null);
  // The page's shift while it follows the finger; after a release it slides from `from` to rest (a CSS animation of two alternating names, so that each release restarts it).
  const [shift, setShift] = useState<{ dx: number; from: number; slide: number }>({ dx: 0, from: 0, slide: 0 });
  const [offsets] = useState<DayOffsets>(() => new Map());
  const offline = home.env.isOffline();
  const page = home.dayPageController?.page ?? 0;
  const turn = (step: 1 | -1): boolean => {
    const next = page + step;
    if (next < 0 || next >= home.calendarDays.length) return false;
    home.env.todos.unFocusTodoAddTextField();
    if (home.calendarDays[next].date.getTime() > home.selectedDay.getTime()) home.nextDay();
    else home.prevDay();
    return true;
  };
  if (offline) {
    const day = home.studyDay();
    return (
      <DayScroll offsets={offsets} day={day.getTime()}>
        <HomeScaffold home={home} date={day} />
      </DayScroll>
    );
  }
  const cell = home.calendarDays[page];
  const width = () => box.current?.getBoundingClientRect().width ?? window.innerWidth;
  const neighbour = shift.dx === 0 ? undefined : home.calendarDays[page + (shift.dx < 0 ? 1 : -1)];
  return (
    <div
      ref={box}
      className="home-pager"
      data-day={cell?.date.toDateString()}
      onPointerDown={(e) => {
        drag.current = (e.target as HTMLElement).closest(PAGER_IGNORED) === null ? { x: e.clientX, y: e.clientY, id: e.pointerId, sideways: null } : null;
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d === null || d.id !== e.pointerId) return;
        if (d.sideways === null) {
          const dx = Math.abs(e.clientX - d.x);
          const dy = Math.abs(e.clientY - d.y);
          if (dx < 6 && dy < 6) return;
          d.sideways = dx > dy;
        }
        if (d.sideways) setShift((s) => ({ ...s, dx: e.clientX - d.x }));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (d === null || d.id !== e.pointerId || d.sideways !== true) return;
        const dx = e.clientX - d.x;
        const step = dx < 0 ? 1 : -1;
        // A turned day comes in from beside the screen; otherwise the page goes back.
        const from = Math.abs(dx) >= PAGE_SWIPE_PX && turn(step) ? dx + step * width() : dx;
        setShift((s) => ({ dx: 0, from, slide: s.slide + 1 }));
      }}
      onPointerCancel={() => {
        drag.current = null;
        setShift((s) => ({ dx: 0, from: s.dx, slide: s.slide + 1 }));
      }}
    >
      <div
        className="home-pager__track"
        style={
          shift.dx !== 0
            ? { transform: `translateX(${shift.dx}px)` }
            : shift.slide > 0 && shift.from !== 0
              ? ({ '--home-pager-from': `${shift.from}px`, animation: `home-pager-slide-${shift.slide % 2} 250ms ease-out` } as CSSProperties)
              : undefined
        }
      >
        {cell !== undefined && (
          <DayScroll key={cell.date.getTime()} offsets={offsets} day={cell.date.getTime()}>
            <HomeScaffold home={home} date={cell.date} />
          </DayScroll>
        )}
        {neighbour !== undefined && (
          <div className="home-pager__neighbour" style={{ left: shift.dx < 0 ? '100%' : '-100%' }} aria-hidden>
            <DayScroll key={neighbour.date.getTime()} offsets={offsets} day={neighbour.date.getTime()}>
              <HomeScaffold home={home} date={neighbour.date} />
            </DayScroll>
          </div>
        )}
      </div>
    </div>
  );
});

export interface HomeScreenProps {
  environment?: () => HomeEnvironment;
}

/** The home tab: one day at a time, the current study day first. */
export const HomeScreen = observer(function HomeScreen({ environment = appHomeEnvironment }: HomeScreenProps) {
  const [home] = useState(() => new HomeController(environment()));
  useEffect(() => {
    registry.put(HomeController, home);
    let open = true;
    // The home screen brings the pomodoro engine in once its first frame has painted, and takes it away when it closes.
    whenFirstContentPaints(() => {
      if (!open) return;
      void loadPomodoro()
        .catch(() => undefined)
        .then(() => {
          if (open) void home.homeScreenInit();
        });
    });
    return () => {
      open = false;
      registry.delete(HomeController);
      releasePomodoro();
    };
  }, [home]);
  // The day's list draws first; the floating widgets come in the task after its frame.
  const widgets = useAfterFirstFrame();
  return (
    <div className="home-screen">
      <DayPager home={home} />
      {widgets && (home.isSelectedToday ? <HomeRestWidget home={home} /> : <HomeBackToTodayButton home={home} />)}
      {widgets && <WaitingIndicator isLoading={home.isBusy.get()} />}
    </div>
  );
});
