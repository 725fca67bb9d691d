/*
 * Runs the bindings of the group search and group detail routes and checks that doing so records
 * one analytics event with the user's category. The route table is exercised without rendering a
 * page: services go into the shared registry first, then the bindings are called by hand.
 * FrBsAnalytics is pointed at a recorder that the assertions read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { groupPages } from '../../../src/modules/group/group_pages';
import { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { GroupMissionController } from '../../../src/modules/group/group_mission_controller';
import { GroupRankController } from '../../../src/modules/group/group_rank_controller';
import { GroupSearchController } from '../../../src/modules/group/group_search_controller';
import { GroupBookController } from '../../../src/modules/group/group_detail/book/group_book_controller';
import { LocalAnalytics } from '../../../src/platform/analytics';
import { RouteNames } from '../../../src/routes/route_names';
import { registry, type Type } from '../../../src/routes/registry';
import { DayLogService } from '../../../src/services/day_log_service';
import { GroupService } from '../../../src/services/group_service';
import { ProfileService } from '../../../src/services/profile_service';
import { SettingService } from '../../../src/services/setting_service';
import { FrBsAnalytics } from '../../../src/utils/frbs_analytics';
import { PinnedClock, localServices } from '../../services/local_services';

let analytics: LocalAnalytics;
/**
 * Includes the controllers as well as the services, because the route bindings may register them.
 * The registry is shared, so what stays behind would reach the next test.
 */
const registered: Type<unknown>[] = [ProfileService, GroupService, DayLogService, SettingService, GroupSearchController, GroupMissionController, GroupDetailController, GroupRankController, GroupBookController];

beforeEach(() => {
  // Months count from 0, so this is 21 December 2026, 03:00 UTC.
  const services = localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)) });
  runInAction(() => (services.profile.category = '공무원'));
  registry.put(ProfileService, services.profile);
  registry.put(GroupService, services.groups);
  registry.put(DayLogService, services.dayLogs);
  registry.put(SettingService, services.settings);
  analytics = new LocalAnalytics();
  FrBsAnalytics.analytics = analytics;
  FrBsAnalytics.currentUser = () => ({ userId: 1, categoryTitle: '공무원' });
});
afterEach(() => {
  // One route need not register all the listed controllers, hence the check before deleting.
  for (const type of registered) if (registry.isRegistered(type)) registry.delete(type);
});

describe('opening a group route', () => {
  it.each([
    [RouteNames.groupSearch, 'group_search'],
    [RouteNames.groupDetail, 'group_open'],
  ])('%s sends "%s" with the user\'s category', (route, event) => {
    for (const register of groupPages[route].binding ?? []) register({ currentGroup: null }, { key: route });
    // Comparing the whole filtered list also catches an event sent twice. A route without bindings
    // would leave it empty and fail.
    expect(analytics.events.filter((e) => e.name === event).map((e) => e.parameters)).toEqual([{ category: '공무원' }]);
  });
});
