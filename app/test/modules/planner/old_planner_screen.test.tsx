/*
 * Renders the old planner screen over a controller filled by hand and checks that its tappable
 * areas carry a ripple and that taps on a subject and on its task rows are told apart. No day is
 * loaded, since `onInit` is not called here.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Task } from '../../../src/models/old_planner_task';
import { Subject } from '../../../src/models/subject';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { localDateTime } from '../../../src/utils/date_time';
import { SubjectColorLookup } from '../../../src/utils/subject_color';
import { OldPlannerController } from '../../../src/modules/planner/old/old_planner_controller';
import { OldPlannerScreen } from '../../../src/modules/planner/old/old_planner_screen';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(cleanup);

/**
 * Gives a day with one subject and one task. Both carry the title "Math", which places the task's
 * row under that subject.
 */
function shownDay(): OldPlannerController {
  const old = new OldPlannerController({ now: () => localDateTime(2022, 3, 7, 14).getTime(), store: new PreferenceStore(new MemoryBackend()), colors: new SubjectColorLookup(() => [], true), gradient: () => [1, 2, 3, 4, 5] });
  runInAction(() => {
    old.subjects = [Subject.fromOldPlanner({ sb: 'Math', sm: 60_000 })];
    old.tasks = [new Task(1, 'Math', 'chapter 3', true, 2)];
  });
  return old;
}

describe('the old planner screen', () => {
  // The areas are functions because their elements exist only after the render inside the test.
  it.each([
    ['the comment', () => screen.getByText(tr('planner_comment'))],
    ['the D-day', () => screen.getByText(shownDay().getLeftDDay())],
    ['the achievement', () => screen.getByTestId('old-achievement').parentElement!],
    ['a task row', () => screen.getByTestId('old-task')],
    ['the palette button', () => screen.getByRole('button', { name: tr('a11y_palette') })],
    ['the add button', () => screen.getByRole('button', { name: tr('add') })],
    ['the remove button', () => screen.getByRole('button', { name: tr('a11y_remove') })],
  ])('answers a tap on %s with a ripple', (_name, area) => {
    render(<OldPlannerScreen controller={shownDay()} back={() => undefined} />);
    const element = area();
    // An Ionic ripple acts on its parent, so it must be a direct child of the very element that
    // has the `ion-activatable` class.
    expect([element.classList.contains('ion-activatable'), element.querySelector(':scope > ion-ripple-effect') !== null]).toEqual([true, true]);
  });

  it('keeps the subject open when one of its task rows is tapped; a tap on the subject closes it', () => {
    const old = shownDay();
    render(<OldPlannerScreen controller={old} back={() => undefined} />);
    // The click on the task row must not also count as one on the subject, which would close it.
    fireEvent.click(screen.getByText('chapter 3'));
    expect(old.subjects[0].isExpanded).toBe(true);
    fireEvent.click(screen.getByText('Math'));
    expect([old.subjects[0].isExpanded, screen.queryByText('chapter 3')]).toEqual([false, null]);
  });
});
