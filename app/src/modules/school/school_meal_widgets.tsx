/*
 * Draws meals as cards, in a sideways strip for the school screen and in a growing list for the
 * meal screen. The two read separate arrays of the same controller: `mealTable` is replaced by
 * each load, while `mealList` gains a page at a time. Neither view loads anything when it mounts,
 * so the controller's init methods must fill the arrays, and `initSchoolScreen` has to run first
 * because it sets the start date for both.
 */
import { chevronDown, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { weekdayOf } from '../../utils/date_time';
import { DateUtil } from '../../utils/date_util';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { SchoolController } from './school_controller';
import type { Meal } from './school_rules';

/** "3/12 (화)": the card's date. */
export function mealDateString(meal: Meal): string {
  const d = meal.dateTime;
  // `getMonth()` counts from 0 while `getDate()` counts from 1, so only the month is raised by
  // one: March gives 2 and is shown as 3. Neither number is padded.
  return `${d.getMonth() + 1}/${d.getDate()} (${DateUtil.weekdayToString(weekdayOf(d), 1)})`;
}

/** One meal: date and kind, then the dishes or the placeholder text. */
export function MealCard({ meal, now, large }: { meal: Meal; now: Date; large: boolean }) {
  // A small card has a fixed size and scrolls inside, so a long menu cannot stretch the strip, and
  // `flex: 'none'` keeps it from being squeezed. The dot for today is placed against the card's
  // relative box and moves no text. `pre-line` keeps the line breaks within the menu text.
  return (
    <div data-testid="meal-card" style={{ position: 'relative', padding: 12, borderRadius: 8, background: paletteColor('surfaceCard'), ...(large ? { margin: '6px 16px' } : { width: 150, height: 170, flex: 'none', overflowY: 'auto' }) }}>
      {meal.isToday(now) && <span style={{ position: 'absolute', top: 6, left: 6, width: 4, height: 4, borderRadius: 2, background: paletteColor('red') }} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6 }}>
        <strong style={{ fontSize: large ? 14 : 12, color: paletteColor('highEmphasis') }}>{mealDateString(meal)}</strong>
        {meal.kindLabel !== '' && <span style={{ fontSize: 11, padding: '1px 8px', borderRadius: 10, background: paletteColor('chipUnselected'), color: paletteColor('highEmphasis') }}>{meal.kindLabel}</span>}
      </div>
      <div style={{ whiteSpace: 'pre-line', fontSize: large ? 13 : 12, color: paletteColor(meal.menu === '' ? 'disable' : 'highEmphasis') }}>{meal.menu === '' ? '급식정보가 없습니다.' : meal.menu}</div>
    </div>
  );
}

/** The school screen's strip of today's and the next days' meals. */
export const SchoolMealTableWidget = observer(function SchoolMealTableWidget({ controller, now }: { controller: SchoolController; now: Date }) {
  // The controller empties `mealTable` when a load starts, so the strip has no cards until the
  // reply arrives.
  return (
    <section style={{ padding: '16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 8px 20px' }}>
        <strong style={{ flex: 1, color: paletteColor('highEmphasis') }}>급식표</strong>
        <button type="button" onClick={() => void appNavigator.toNamed(RouteNames.schoolMeal)} style={{ background: 'transparent', fontSize: 13, color: paletteColor('mediumEmphasis') }}>
          더보기 <VIcon icon={chevronForward} style={{ fontSize: 11 }} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px' }}>
        {controller.mealTable.map((meal, i) => (
          <MealCard key={i} meal={meal} now={now} large={false} />
        ))}
      </div>
    </section>
  );
});

/** The meal screen's list: ten days a page, "more" adds the next ten. */
export const SchoolMealList = observer(function SchoolMealList({ controller, now }: { controller: SchoolController; now: Date }) {
  // Index keys hold here because new pages go at the end and a restart empties the list. The
  // button stays active during a load, as each tap claims its own page: with `mealPage` at 1 it
  // asks for the ten days starting 10 days after the start date, and the next tap for those
  // starting 20 days after.
  return (
    <>
      {controller.mealList.map((meal, i) => (
        <MealCard key={i} meal={meal} now={now} large />
      ))}
      <button type="button" data-testid="meal-more" onClick={() => void controller.moreMealTable()} style={{ display: 'block', width: 'calc(100% - 32px)', margin: '6px 16px 40px', padding: 14, borderRadius: 8, background: paletteColor('surfaceCard'), color: paletteColor('mediumEmphasis') }}>
        {tr('list_more')} <VIcon icon={chevronDown} />
      </button>
    </>
  );
});
