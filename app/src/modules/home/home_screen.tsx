import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { HomeController, type HomeEnvironment } from './home_controller';
import { appHomeEnvironment } from './home_environment';
import { HomeAppbar, HomeBackToTodayButton, HomeHeader, HomeRestWidget } from './home_header';
import { SubjectListView } from './subject_list_view';
import { loadPomodoro, pomodoroModeOn } from './pomodoro/pomodoro_slot';
import { usePageSwipe } from '../../widgets/page_swipe';
import { whenFirstContentPaints } from '../../widgets/first_screen';
import { lazyScreen } from '../../widgets/lazy_screen';
import { useAfterFirstFrame } from '../../widgets/after_first_frame';
import './home.css';

const TABS = ['home_tab_timer', 'bookshelf'] as const;

// The bookshelf tab and the pomodoro dial are not on home's first paint: their code comes when they first show.
const BookListView = lazyScreen(() => import('./book_shelf/book_list_view').then((m) => m.BookListView));
const HomePomodoroView = lazyScreen(() => import('./pomodoro/home_pomodoro_view').then((m) => m.HomePomodoroView), { loading: null });
const HomePomodoroTotal = lazyScreen(() => import('./pomodoro/home_pomodoro_view').then((m) => m.HomePomodoroTotal), { loading: null });

/** One day of the home: app bar, day header, the timer and bookshelf tabs, and the tab's content. */
export const HomeScaffold = observer(function HomeScaffold({ home, date }: { home: HomeController; date: Date }) {
  const offline = home.env.isOffline();
  void home.themeRevision;
  return (
    <div className="home-scaffold" style={{ background: paletteColor('background') }} onClick={(e) => e.target === e.currentTarget && home.env.todos.unFocusTodoAddTextField()}>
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
              {tr(key)}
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

/** The day pages: the selected day, turned by a sideways swipe outside the subject rows; offline only the current study day. */
const DayPager = observer(function DayPager({ home }: { home: HomeController }) {
  const swipe = usePageSwipe('[data-slidable-row], .home-subject-slot, .home-menu, input', (step) => {
    const next = page + step;
    if (next < 0 || next >= home.calendarDays.length) return;
    home.env.todos.unFocusTodoAddTextField();
    if (home.calendarDays[next].date.getTime() > home.selectedDay.getTime()) home.nextDay();
    else home.prevDay();
  });
  const offline = home.env.isOffline();
  if (offline) return <HomeScaffold home={home} date={home.studyDay()} />;
  const page = home.dayPageController?.page ?? 0;
  const cell = home.calendarDays[page];
  return (
    <div className="home-pager" {...swipe} data-day={cell?.date.toDateString()}>
      {cell !== undefined && <HomeScaffold key={cell.date.getTime()} home={home} date={cell.date} />}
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
    // The pomodoro engine is app-wide; the home screen brings it in once its first frame has painted.
    whenFirstContentPaints(
      () =>
        void loadPomodoro()
          .catch(() => undefined)
          .then(() => home.homeScreenInit()),
    );
    return () => void registry.delete(HomeController);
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
