/*
 * Renders the list of places where a studicon can be shown and checks its rows, icons and the
 * setup each click opens. The environment is a plain object whose school and groups are read
 * through functions, so a test fills them before rendering. Rows follow a fixed order of profile,
 * category, school if there is one, then groups, and the tests address them by that index.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { Group } from '../../../src/models/group';
import { School } from '../../../src/models/school';
import { StudiconController } from '../../../src/modules/studicon/studicon_controller';
import { StudiconScreen, type StudiconScreenEnvironment } from '../../../src/modules/studicon/studicon_screen';
import type { GroupEntry } from '../../../src/services/group_service';
import { coachingGroupMap } from '../../support/group_maps';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(cleanup);

/**
 * Member counts of 3 and 10 are what the row prints as 3/10; a studicon id of -1 means the group
 * has none.
 */
function group(id: number, title: string, studiconId = -1): Group {
  const g = new Group(id, title, false);
  g.joinMemberCount = 3;
  g.maxMemberCount = 10;
  g.studiconID = studiconId;
  return g;
}

/**
 * The two extra fields are the data behind school() and groups(), reset before each test.
 */
let env: StudiconScreenEnvironment & { groupsList: GroupEntry[]; schoolValue: School | null };

beforeEach(() => {
  env = {
    groupsList: [],
    schoolValue: null,
    // The category name is empty, so its row title is the word followed by a bare space. The
    // category is the one profile place with a studicon, number 7.
    profile: () => ({ nickname: '토리', category: '', profileStudiconId: -1, categoryStudiconId: 7, schoolStudiconId: -1 }),
    school: () => env.schoolValue,
    groups: () => env.groupsList,
    laterIos: () => false,
    openStore: vi.fn(),
    moveToProfileStudiconSetupPage: vi.fn(),
    openGroupSetup: vi.fn(),
    // The coaching cases compare the coach's user id with this 5.
    myUserId: () => 5,
    toast: vi.fn(),
  };
});

const rows = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.v-list-tile')];

describe('where the user shows a studicon', () => {
  it('lists only the profile and the category without a school or groups, the category titled word, space, title', () => {
    const { container } = render(<StudiconScreen controller={new StudiconController()} env={env} />);
    const shown = rows(container);
    expect(shown).toHaveLength(2);
    expect(shown[0].textContent).toContain(tr('studicon_set_by_profile_title'));
    expect(shown[0].textContent).toContain(tr('studicon_set_by_profile_hint_except'));
    // An exact match, so the trailing space counts and nothing else may stand in the row.
    expect(shown[1].textContent).toBe(`${tr('drawer_settings_menu_category')} `);
  });

  it('puts the school after the category and the groups after it, the first group as row 3', () => {
    env.schoolValue = new School({ id: 3, title: '한빛고등학교', joinMemberCount: 41 });
    env.groupsList = [group(1, '아침반', 12), group(2, '저녁반'), group(3, '주말반')];
    const { container } = render(<StudiconScreen controller={new StudiconController()} env={env} />);
    const shown = rows(container);
    // Profile, category and school make three rows, and the three groups bring it to six, which
    // puts the first group at index 3.
    expect(shown).toHaveLength(6);
    expect(shown[2].textContent).toContain('한빛고등학교');
    expect(shown[2].textContent).toContain(tr('format_person', { args: ['41'] }));
    expect(shown[3].textContent).toContain('아침반');
    expect(shown[3].textContent).toContain(`${tr('study_group')} ${tr('format_person', { args: ['3/10'] })}`);
  });

  it('shows the "on" icon for a place without a studicon and the picture for one with', () => {
    env.groupsList = [group(1, '아침반', 12)];
    const { container } = render(<StudiconScreen controller={new StudiconController()} env={env} />);
    const infos = [...container.querySelectorAll<HTMLElement>('.studicon-additional-info')];
    // Without a school the three infos belong to the profile, the category and the group, in that
    // order.
    expect(infos.map((i) => i.dataset.studicon)).toEqual(['-1', '7', '12']);
    // A place with -1 has no img element at all, while studicon 12 loads its normal1 picture.
    expect(infos[0].querySelector('img')).toBeNull();
    expect(infos[2].querySelector('img')?.getAttribute('src')).toContain('/sc.v2/12/normal1.png');
  });

  it('opens the category setup with its title and type, and the profile as a group of id -1', () => {
    const { container } = render(<StudiconScreen controller={new StudiconController()} env={env} />);
    const shown = rows(container);
    fireEvent.click(shown[1]);
    expect(env.moveToProfileStudiconSetupPage).toHaveBeenCalledWith(7, `${tr('drawer_settings_menu_category')} `, 'C');
    fireEvent.click(shown[0]);
    // The profile has no group of its own, so the screen hands over a made-up Group with id -1 and
    // the profile title, letting the same setup serve both.
    const args = vi.mocked(env.openGroupSetup).mock.calls[0][0];
    expect(args.group).toBeInstanceOf(Group);
    expect(args.group.id).toBe(-1);
    expect(args.group.title).toBe(tr('studicon_set_by_profile_title'));
    expect(args.currentStudicon).toBe(-1);
  });

  it.each([
    ['the coach gets the toast and stays', 5, false],
    ['a student opens the setup', 6, true],
  ])('a coaching group: %s', (_, coachId, opens) => {
    // The map does not set the studicon here, so it is put on the object afterwards; 4 must then
    // reach the setup as currentStudicon.
    const coaching = Object.assign(CoachingGroup.fromMap(coachingGroupMap({ id: 9, t: '코칭반' })), { studiconID: 4 });
    coaching.coachUserID = coachId;
    env.groupsList = [coaching];
    const { container } = render(<StudiconScreen controller={new StudiconController()} env={env} />);
    // With no school, index 2 is the first group.
    fireEvent.click(rows(container)[2]);
    if (opens) expect(env.openGroupSetup).toHaveBeenCalledWith({ group: coaching, currentStudicon: 4 });
    else {
      expect(env.openGroupSetup).not.toHaveBeenCalled();
      // Coach id 5 equals the user's own id, so the click ends in a toast and the setup stays
      // closed.
      expect(env.toast).toHaveBeenCalledWith(tr('studicon_not_available_set_group_warn'));
    }
  });
});
