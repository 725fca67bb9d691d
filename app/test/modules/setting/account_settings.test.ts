/*
 * Drives the setting, status message, notification, notice and community controllers against a
 * test service that is started afresh for each test and whose database the tests read and write
 * directly. Each test signs up one user, puts the answered token in the shared tokenState and
 * builds a SettingController whose navigation, wipe and restart callbacks append to one log.
 * Results are then checked from several sides: the log for order of effects, the shared dialogs
 * list for messages, the recorded requests for what went out, and the profile, preferences and
 * database rows for what was kept. The shared state is reset before each test, so the cases don't
 * depend on their order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { SETTING_CODES } from '@velmora/wire';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { preferences } from '../../../src/platform/preferences';
import { dialogs } from '../../../src/utils/dialog_facility';
import { EditStatusMsgController } from '../../../src/modules/setting/edit_status_msg_controller';
import { SettingController } from '../../../src/modules/setting/setting_controller';
import { UserNotificationController } from '../../../src/modules/setting/user_notification_controller';
import { MoreTabController, COMMUNITY_LOCK_TITLE } from '../../../src/modules/more/more_tab_controller';
import { NoticeController } from '../../../src/modules/more/notice_controller';
import { swatchList } from '../../../src/theme/v_color';
import { JWTAuthentication } from '../../../src/utils/jwt_auth';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { PinnedClock, localServices } from '../../services/local_services';

const PASSWORD = 'velmora2026';

let service: TestService;
let services: ReturnType<typeof localServices>;
let userId: number;
let log: string[];
let controller: SettingController;

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  service = await startTestService({ now: Date.now() });
  await useTestEnvironment(service.url, { rankBaseUrl: `${service.url}/rank` });
  // The dialogs list is module-wide state; without this reset a dialog left open by an earlier
  // test would show up in the next one's expectations.
  dialogs.open = [];
  const reply = (await (
    await fetch(`${service.url}/api/user/sign-up-jwt`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'mina@example.com', password: PASSWORD, loginProvider: 'Email' }) })
  ).json()) as { id: number; jwt: string };
  userId = reply.id;
  // The requests of the controllers carry this token, so it has to be in place before a test calls
  // one. Tests that need a refusal replace it.
  tokenState.cachedToken = reply.jwt;
  // The app's clock is pinned to the service's current time, and its store is the same preferences
  // object the assertions read, so values written through either are visible to both.
  services = localServices({ clock: new PinnedClock(service.clock.now()), store: preferences });
  runInAction(() => {
    services.profile.userId = userId;
    services.profile.email = 'mina@example.com';
    services.profile.loginProvider = 'Email';
    services.profile.nickname = '미나';
  });
  // Emptied before the controller is built, because the callbacks below push to whatever array the
  // variable holds when they run.
  log = [];
  controller = new SettingController({
    preferences,
    profile: () => services.profile,
    navigator: { back: () => log.push('back'), toNamed: async (name) => log.push(name) },
    wipe: { wipe: async () => void log.push('wipe'), startOver: () => log.push('start over') },
    restartViews: () => log.push('restart views'),
    // Token adoption is the real function, not a log entry: the password tests check its effect on
    // tokenState and on the stored token.
    adoptToken: (token) => JWTAuthentication.adoptToken(token),
  });
  // Drops the sign-up from the record, so that an empty list later means that the action under
  // test sent nothing. It has to stay the last step of the setup.
  service.requests.length = 0;
});
afterEach(async () => {
  // Unfinished work is given time to end while the service is still up; closing first could cut
  // off a request in flight and disturb the next test.
  await settle();
  await service.close();
});

const shown = () => dialogs.open.map((d) => [d.request.title, d.request.content]);
/**
 * Shortens a recorded entry such as "GET /api/user/unregister" to "GET /user/unregister". Without
 * the g flag the pattern replaces one occurrence per entry, the prefix right after the method.
 */
const sent = () => service.requests.map((r) => r.replace(/ \/api/, ' '));

describe('nickname', () => {
  // The lower bound counts characters, the upper one bytes. A single "미" takes 3 bytes in UTF-8
  // and is still too short, while 21 syllables make 21 × 3 = 63 bytes and fail with the same key
  // as 61 ASCII letters.
  it.each([
    ['one character', '미', 'alert_user_nickname_error1'],
    ['61 bytes', 'a'.repeat(61), 'alert_user_nickname_error2'],
    ['21 Hangul syllables', '가'.repeat(21), 'alert_user_nickname_error2'],
  ])('refuses %s before any request', async (_name, nickname, key) => {
    await controller.changeNickname(nickname);
    expect(shown()).toEqual([[tr('alert_user_nickname_title'), tr(key)]]);
    expect(sent()).toEqual([]);
  });

  it('sends 60 bytes, keeps the nickname and closes the screen', async () => {
    // 60 bytes is the longest length accepted, one below the refused row above, so the two cases
    // together pin the limit exactly.
    await controller.changeNickname('a'.repeat(60));
    expect(services.profile.nickname).toBe('a'.repeat(60));
    expect(preferences.getString('INFO_NICKNAME')).toBe('a'.repeat(60));
    expect(log).toEqual(['back']);
    expect(controller.busy).toBe(false);
  });
});

describe('password', () => {
  // The rows fix the order of the checks. Both pairs are too short, yet the differing pair gets
  // error1 and the equal pair error3, so equality is tested before length.
  it.each([
    ['two different five-character passwords', 'abcde', 'abcdf', 'alert_user_sign_up_error1'],
    ['two equal five-character passwords', 'abcde', 'abcde', 'alert_user_sign_up_error3'],
  ])('refuses %s before any request', async (_name, a, b, key) => {
    await controller.resetPassword('mina@example.com', a, b);
    expect(shown()).toEqual([[tr('alert_user_sign_up_title'), tr(key)]]);
    expect(sent()).toEqual([]);
  });

  it('checks the password, then opens the reset in place of the check, and resets it', async () => {
    await controller.checkPassword('mina@example.com', PASSWORD);
    // The order matters: "back" first removes the check screen, so leaving the reset screen later
    // doesn't return to it.
    expect(log).toEqual(['back', '/setting/reset/password']);
    await controller.resetPassword('mina@example.com', 'abcdef', 'abcdef');
    expect(shown()).toEqual([[tr('alert_user_password_title'), tr('alert_user_password_msg3')]]);
  });

  it('goes on with the token the changed password is answered, which the service takes in place of the old one', async () => {
    // Kept so that the old token can be presented again after the reset has replaced it.
    const before = tokenState.cachedToken;
    await controller.resetPassword('mina@example.com', 'abcdef', 'abcdef');
    await settle();
    expect(tokenState.cachedToken).not.toBe(before);
    expect(preferences.getString('jwt')).toBe(tokenState.cachedToken);
    // An ordinary authenticated call made with the new token; the row read next has to agree with
    // the flag now held in the profile.
    await controller.onChangeShakeOn();
    expect(service.ctx.db.prepare('SELECT shake_on FROM profiles WHERE user_id = ?').get(userId)).toEqual({ shake_on: services.profile.shakeOn ? 1 : 0 });
    // Sent with plain fetch, because the app's own calls would use the adopted token. The service
    // answers the old one with s false.
    const refused = await fetch(`${service.url}/api/user/shake/change`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `JWT ${before}` }, body: '{"isShakeOn":true}' });
    expect(await refused.json()).toMatchObject({ s: false });
  });

  it('shows a refused check with its translated code', async () => {
    await controller.checkPassword('mina@example.com', 'wrong-one');
    expect(shown()).toEqual([[tr('alert_user_password_title'), tr(SETTING_CODES.wrongPassword)]]);
    // An empty log shows that a wrong password neither closes the check screen nor opens the
    // reset.
    expect(log).toEqual([]);
  });
});

describe('wake flag', () => {
  it('asks for the opposite of the profile’s flag and turns it over', async () => {
    // Starting from a known true makes the expected outcome unambiguous: the flag becomes false in
    // the profile and 0 in the row.
    runInAction(() => (services.profile.shakeOn = true));
    await controller.onChangeShakeOn();
    expect(services.profile.shakeOn).toBe(false);
    expect(service.ctx.db.prepare('SELECT shake_on FROM profiles WHERE user_id = ?').get(userId)).toEqual({ shake_on: 0 });
  });
});

describe('theme colour', () => {
  it('changes nothing before a swatch and a shade were picked', async () => {
    // A swatch alone is half of the choice. Without a shade setThemeColor answers false, stores
    // nothing and doesn't restart.
    controller.onThemeMainColorChange(swatchList[5]);
    expect(await controller.setThemeColor()).toBe(false);
    expect(preferences.getInt('themeColorInt')).toBeUndefined();
    expect(log).toEqual([]);
  });

  it('stores the shade and the swatch’s index and starts the app again', async () => {
    controller.onThemeMainColorChange(swatchList[5]);
    controller.onThemeColorChange(swatchList[5].shade(700));
    expect(await controller.setThemeColor()).toBe(true);
    // Two different kinds of number are stored: the colour value of shade 700 under themeColorInt,
    // and the swatch's position in swatchList, here 5, under coverColorInt. Reordering swatchList
    // would therefore change what a stored index refers to.
    expect(preferences.getInt('themeColorInt')).toBe(swatchList[5].shade(700));
    expect(preferences.getInt('coverColorInt')).toBe(5);
    expect(log).toEqual(['start over']);
  });
});

describe('looks', () => {
  it('stores the app look and restarts the views; the study look changes in place', async () => {
    await controller.setHomeTheme('dark');
    await controller.setStudyTheme('light');
    expect([preferences.getString('APP_THEME'), preferences.getString('STUDY_THEME')]).toEqual(['dark', 'light']);
    // One entry for two changes: the app look restarted the views and the study look didn't.
    expect(log).toEqual(['restart views']);
    // A second controller over the same preferences picks both looks up while it is constructed,
    // which is how they outlast a restart.
    expect(new SettingController({ preferences, profile: () => services.profile, navigator: { back: () => undefined } })).toMatchObject({ appTheme: 'dark', studyTheme: 'light' });
  });
});

describe('account deletion', () => {
  it('wipes the device and starts over only after the service removed the account', async () => {
    expect(await controller.unregister()).toBe(true);
    // The device is wiped before the app starts over, so the new start finds none of the old
    // account's data.
    expect(log).toEqual(['wipe', 'start over']);
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(userId)).toEqual({ n: 0 });
  });

  it('shows a refusal and keeps the user signed in, the device untouched', async () => {
    // A token for an id that no sign-up in this test created, which makes the service refuse the
    // removal. The empty log then shows that wiping depends on the service's answer.
    tokenState.cachedToken = service.tokenFor(userId + 1000);
    expect(await controller.unregister()).toBe(false);
    expect(log).toEqual([]);
    expect(dialogs.open).toHaveLength(1);
  });

  it('asks the service to disconnect a Naver account first', async () => {
    // The provider is changed on both sides, here in the app's profile and next in the service's
    // row, so that the two agree when the account is removed.
    runInAction(() => (services.profile.loginProvider = 'Naver'));
    service.ctx.db.prepare("UPDATE profiles SET login_provider = 'Naver' WHERE user_id = ?").run(userId);
    await preferences.setString('naverAccessToken', 'nv');
    await controller.unregister();
    // The order is part of the contract: the disconnect request needs the account, which is gone
    // once unregister succeeds.
    expect(sent()).toEqual(['POST /user/disconnect-naver', 'GET /user/unregister']);
  });
});

describe('blocked users', () => {
  it('unblocks every entry of the id on this device and keeps the list, sending nothing', async () => {
    const blocked = services.settings;
    runInAction(() => {
      // Id 7 appears twice in both lists, to show how a duplicate is handled.
      blocked.blockedUsers = [
        { id: 7, nickname: '준' },
        { id: 9, nickname: '하나' },
        { id: 7, nickname: '준' },
      ];
      blocked.blockedIds = [7, 9, 7];
    });
    const c = new SettingController({ preferences, profile: () => services.profile, navigator: { back: () => undefined }, blocked: () => blocked });
    c.deleteBlack(7);
    expect(blocked.blockedUsers).toEqual([{ id: 9, nickname: '하나' }]);
    // From [7, 9, 7] the first 7 is taken out and the second stays, whereas the user list above
    // loses both of its entries for that id.
    expect(blocked.blockedIds).toEqual([9, 7]);
    // deleteBlack is not awaited, so the pending store write is given time to land before the
    // preference is read.
    await settle();
    expect(JSON.parse(preferences.getString('FEATURE_BLACK')!)).toEqual([{ id: 9, nickname: '하나' }]);
    expect(sent()).toEqual([]);
  });
});

describe('status message', () => {
  const statusController = () => new EditStatusMsgController({ profile: () => services.profile, navigator: { back: () => log.push('back') } });

  it('loads the message with its byte count, and saves a new one', async () => {
    // Written straight into the database, so the text can reach the controller only by being
    // fetched.
    service.ctx.db.prepare("UPDATE profiles SET status_message = '열공' WHERE user_id = ?").run(userId);
    const status = statusController();
    await status.getStatusMsg();
    // Two Hangul syllables of 3 bytes each give the count of 6.
    expect([status.text, status.byteCount]).toEqual(['열공', 6]);
    // 66 syllables are 198 bytes and pass; the refused row below has 67, or 201 bytes. The limit
    // lies between the two and is measured in bytes, not characters.
    await status.changeStatusMsg('가'.repeat(66));
    expect(services.profile.statusMessage).toBe('가'.repeat(66));
    expect(log).toEqual(['back']);
  });

  // The first row fails on length, the second on content although it is only two syllables long;
  // each has its own message.
  it.each([
    ['67 Hangul syllables', '가'.repeat(67), 'alert_user_long_char_error'],
    ['a banned word', '씨발', 'alert_user_forbidden_msg'],
  ])('refuses %s before any request', async (_name, text, key) => {
    await statusController().changeStatusMsg(text);
    expect(shown()).toEqual([[tr('alert_user_status_msg_title'), tr(key)]]);
    expect(sent()).toEqual([]);
  });
});

describe('user notifications', () => {
  const build = (count: number, type = 'NOTICE') => {
    // info4 carries a label that lets a test recognise each row. Insertion order and created_at
    // rise together, one second apart, so sorting by either gives the same list.
    const insert = service.ctx.db.prepare('INSERT INTO user_notifications (user_id, type, info4, created_at) VALUES (?, ?, ?, ?)');
    // Oldest first: "n0" is the newest, the one listed first.
    for (let i = count - 1; i >= 0; i--) insert.run(userId, type, `n${i}`, Date.now() - i * 1000);
  };
  const notifications = () => new UserNotificationController(() => services.profile);

  it('offers another page after 20 and ends at a shorter one; "is_new" only while the flag is set', async () => {
    build(20);
    runInAction(() => (services.profile.hasNewNotifications = true));
    const c = notifications();
    await c.getNotifications();
    // A full page of 20 leaves page at 1, meaning that there may be more. The next page comes back
    // empty, so the length stays 20 and page drops to 0, the mark for the end.
    expect([c.notifications.length, c.page]).toEqual([20, 1]);
    await c.loadMore();
    expect([c.notifications.length, c.page]).toEqual([20, 0]);
    expect(sent()).toEqual(['GET /user/notifications?page=1&is_new=true', 'GET /user/notifications?page=2&is_new=false']);
  });

  it('two quick taps on "more" ask for pages 2 and 3, each appended when it completes', async () => {
    build(45);
    const c = notifications();
    await c.getNotifications();
    // Both calls start before either reply is in. The page number therefore has to advance when a
    // request is sent; if it waited for the reply, both would ask for page 2 and rows would be
    // doubled.
    await Promise.all([c.loadMore(), c.loadMore()]);
    // 45 rows split into 20, 20 and 5. Both sides are sorted because the replies for pages 2 and 3
    // may complete in either order.
    expect([...c.notifications.map((n) => n.info4)].sort()).toEqual(Array.from({ length: 45 }, (_, i) => `n${i}`).sort());
    expect(sent().slice(1).sort()).toEqual(['GET /user/notifications?page=2&is_new=false', 'GET /user/notifications?page=3&is_new=false']);
    expect(c.page).toBe(0);
  });

  it('deletes the selection, ending select mode; select-all survives a single deselect', async () => {
    build(3);
    const c = notifications();
    await c.getNotifications();
    c.notificationSelectOnOff();
    c.selectAllNotification();
    // Selecting a row that is already selected takes it out: of three ids two remain, while
    // isSelectAll stays true.
    c.selectNotification(c.notifications[0]);
    expect([c.isSelectAll, c.selectedIds.length]).toEqual([true, 2]);
    await c.deleteNotifications();
    // Deletion goes by selectedIds and not by the isSelectAll flag, otherwise n0 would be gone
    // too.
    expect(c.notifications.map((n) => n.info4)).toEqual(['n0']);
    expect([c.isSelectMode, c.isSelectAll, c.selectedIds.length]).toEqual([false, false, 0]);
  });

  it('does nothing on the select button while the list is empty', async () => {
    const c = notifications();
    await c.getNotifications();
    c.notificationSelectOnOff();
    expect(c.isSelectMode).toBe(false);
  });
});

describe('notices', () => {
  it('records the read only while a notice is new, and loads the list', async () => {
    service.ctx.db.prepare("INSERT INTO notices (title, content, posted_at) VALUES ('점검', 'https://a.example', ?)").run(Date.now());
    runInAction(() => {
      // The newest notice is a second old and the last read lies at the epoch, so a notice counts
      // as new until a read is recorded.
      services.profile.newestNoticeAt = new Date(service.clock.now() - 1000);
      services.profile.noticeReadAt = new Date(0);
    });
    const c = new NoticeController(() => services.profile);
    c.onInit();
    await settle();
    expect(c.notices.map((n) => n.title)).toEqual(['점검']);
    expect(services.profile.isNewNotice()).toBe(false);
    // Cleared so that the second controller's traffic stands alone. With the notice already read
    // it asks for the list and records nothing.
    service.requests.length = 0;
    new NoticeController(() => services.profile).onInit();
    await settle();
    expect(sent()).toEqual(['GET /operation/notices']);
  });
});

describe('community lock', () => {
  // Built from local date parts, with month index 2 for March, so the expected "2024.3.5. 09:07"
  // holds in whatever time zone the tests run.
  const at = new Date(2024, 2, 5, 9, 7).getTime();
  // The lock is held in seconds and the clock in milliseconds, hence the division by 1000. The
  // lock holds while now is below its end; at equality the board already opens, and 0 stands for
  // no lock.
  it.each([
    ['a lock a minute ahead shows its end', at / 1000, at - 60_000, 'lock'],
    ['a lock ending this millisecond opens the board', at / 1000, at, '/cafe'],
    ['no lock opens the board', 0, at, '/cafe'],
  ])('%s', async (_name, lockSeconds, now, outcome) => {
    const opened: string[] = [];
    const locks: string[][] = [];
    runInAction(() => {
      services.profile.communityRestrictedUntil = lockSeconds;
      services.profile.isCommunityOpen = true;
    });
    const more = new MoreTabController({
      profile: () => services.profile,
      now: () => now,
      navigator: { toNamed: async (name) => void opened.push(name) },
      showLock: (title, content) => locks.push([title, content]),
    });
    await more.goToCommunityScreen();
    // On the open path the flag set to true above must also have been turned back to false.
    if (outcome === 'lock') expect(locks).toEqual([[COMMUNITY_LOCK_TITLE, '2024.3.5. 09:07 까지']]);
    else expect([opened, services.profile.isCommunityOpen]).toEqual([['/cafe'], false]);
  });
});
