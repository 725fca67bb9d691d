import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Group } from '../../../src/models/group';
import { School } from '../../../src/models/school';
import { studiconPages } from '../../../src/modules/studicon/studicon_pages';
import { StudiconController } from '../../../src/modules/studicon/studicon_controller';
import { registry, type Type } from '../../../src/routes/registry';
import { RouteNames } from '../../../src/routes/route_names';
import { GroupService } from '../../../src/services/group_service';
import { ProfileService } from '../../../src/services/profile_service';
import { PinnedClock, localServices } from '../../services/local_services';

let services: ReturnType<typeof localServices>;

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
beforeEach(() => {
  services = localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)) });
  registry.put(ProfileService, services.profile);
  registry.put(GroupService, services.groups);
  registry.put(StudiconController, new StudiconController());
});
afterEach(() => {
  cleanup();
  const types: Type<unknown>[] = [ProfileService, GroupService, StudiconController];
  for (const type of types) if (registry.isRegistered(type)) registry.delete(type);
});

function group(id: number, title: string): Group {
  const g = new Group(id, title, false);
  g.joinMemberCount = 3;
  g.maxMemberCount = 10;
  return g;
}

const rowTitles = (container: HTMLElement) => [...container.querySelectorAll('.studicon-row')].map((r) => r.querySelector('span > span')?.textContent);

describe('where the user shows a studicon', () => {
  const page = () => studiconPages[RouteNames.storeStudicon].page();

  it('lists only the profile and the category without a school or groups', () => {
    services.profile.category = '';
    const { container } = render(page());
    expect(rowTitles(container)).toEqual([services.profile.nickname, `${tr('drawer_settings_menu_category')} `]);
  });

  it('puts the school row with its member count after the category, before the groups', () => {
    services.groups.setSchool(new School({ id: 3, title: '한빛고등학교', joinMemberCount: 41 }));
    services.groups.groups.replace([group(1, '아침반'), group(2, '저녁반'), group(3, '주말반')]);
    const { container } = render(page());
    const rows = [...container.querySelectorAll('.studicon-row')];
    expect(rows).toHaveLength(6);
    expect(rows[2].textContent).toContain('한빛고등학교');
    expect(rows[2].textContent).toContain(tr('format_person', { args: ['41'] }));
    expect(rows[3].textContent).toContain('아침반');
  });
});
