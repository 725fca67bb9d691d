/*
 * Checks which school the choice page starts from and how many routes a delete closes below it,
 * depending on how the page was opened. Both groups of cases open a route in the registry, let its
 * binding register a SchoolChoiceController, and read the result from that controller. The user's
 * own school, id 7, sits in the registered GroupService beforehand, so a start from it can be told
 * apart from the handed school, id 9, and from no school, id -1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { School } from '../../../src/models/school';
import { SchoolChoiceController } from '../../../src/modules/school/school_choice_controller';
import { choiceBinding } from '../../../src/modules/school/school_pages';
import { pushSchoolChoice } from '../../../src/modules/school/school_choice_page';
import { appNavigator } from '../../../src/routes/app_navigator';
import { registry } from '../../../src/routes/registry';
import { GroupService } from '../../../src/services/group_service';
import { PinnedClock, localServices } from '../../services/local_services';

const mine = new School({ id: 7, title: '한빛고등학교', schoolType: '고등학교', grade: 11 });
const chosen = new School({ id: 9, title: '새빛고등학교', schoolType: '고등학교' });

describe('the school choice route', () => {
  beforeEach(() => {
    const services = localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)) });
    runInAction(() => (services.groups.school = mine));
    registry.put(GroupService, services.groups);
  });
  afterEach(() => registry.deleteAll());

  // The user's school 7 appears in no result here: without both `isSetting` and a school the start
  // is -1.
  it.each([
    ['no arguments', undefined, -1],
    ['arguments without "isSetting"', { selectedSchool: chosen }, -1],
    ['"isSetting" without a school', { isSetting: true, selectedSchool: null }, -1],
    ['"isSetting" with the school to start from', { isSetting: true, selectedSchool: chosen }, 9],
  ])('opened with %s starts from the school %i', (_, args, id) => {
    registry.openRoute('r-choice', () => choiceBinding(args));
    expect(registry.find(SchoolChoiceController).selectedSchool.id).toBe(id);
  });

  it.each([
    ['by "/school/choice" from the school screen closes the two routes below it too', () => choiceBinding({ isSetting: true, selectedSchool: mine.copy() }), 2],
    ['as a page of its own by a timetable\'s setup closes itself alone', () => void pushSchoolChoice(), 0],
  ])('after a delete the choice opened %s', (_, open, below) => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    vi.spyOn(appNavigator, 'canPop', 'get').mockReturnValue(true);
    // The page's binding runs as the navigator opens it.
    vi.spyOn(appNavigator, 'to').mockImplementation((_build, options) => {
      options?.binding?.forEach((register) => register(undefined));
      // A promise that stays pending acts as a page still open, so code waiting for its result
      // does not run on.
      return new Promise(() => undefined);
    });
    try {
      registry.openRoute('r-choice', open);
      const controller = registry.find(SchoolChoiceController);
      expect(controller.selectedSchool.id).toBe(7);
      controller.env.closeSchoolScreen();
      // The count covers the routes beneath; closing the choice page is the separate `close` of
      // its environment.
      expect(back).toHaveBeenCalledTimes(below);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
