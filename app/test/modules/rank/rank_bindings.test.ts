/*
 * Opens the ranking and blocked-user routes against a registry filled with local services and
 * checks which controllers their bindings leave there. The services go in before a route opens.
 * The bindings then run inside `openRoute`, so what they register hangs on the route key, and
 * removing that key must take the four controllers out again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupBookController } from '../../../src/modules/group/group_detail/book/group_book_controller';
import { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { GroupMissionController } from '../../../src/modules/group/group_mission_controller';
import { RankController } from '../../../src/modules/rank/rank_controller';
import { rankPages } from '../../../src/modules/rank/rank_pages';
import { settingPages } from '../../../src/modules/setting/setting_pages';
import { registry, type Type } from '../../../src/routes/registry';
import { DayLogService } from '../../../src/services/day_log_service';
import { GroupService } from '../../../src/services/group_service';
import { ProfileService } from '../../../src/services/profile_service';
import { SettingService } from '../../../src/services/setting_service';
import { PinnedClock, localServices } from '../../services/local_services';
import { RouteNames } from '../../../src/routes/route_names';

const TYPES: Type<unknown>[] = [RankController, GroupDetailController, GroupMissionController, GroupBookController];
/**
 * The answers follow the order of TYPES, so the arrays of four booleans below are read by
 * position.
 */
const registered = () => TYPES.map((type) => registry.isRegistered(type));

describe('the routes whose rows open the member status dialog', () => {
  beforeEach(() => {
    const services = localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)) });
    registry.put(ProfileService, services.profile);
    registry.put(DayLogService, services.dayLogs);
    registry.put(GroupService, services.groups);
    registry.put(SettingService, services.settings);
  });
  // The services are put in outside any route, so removing the route is not relied on to clear
  // them; without this they would carry over into the next case.
  afterEach(() => registry.deleteAll());

  it.each([
    [RouteNames.rank, rankPages],
    [RouteNames.settingBlockUser, settingPages],
  ])('%s registers the ranking and a group detail of no group with its missions and group books, all gone with the route', (name, pages) => {
    const route = { key: 'r-test' };
    // The bindings have to run inside this callback, as the removal below is by the same key,
    // 'r-test'.
    registry.openRoute(route.key, () => pages[name].binding!.forEach((register) => register(undefined, route)));
    expect(registered()).toEqual([true, true, true, true]);
    expect(registry.find(GroupDetailController).currentGroup).toBeNull();

    registry.routeRemoved('r-test');
    expect(registered()).toEqual([false, false, false, false]);
  });
});
