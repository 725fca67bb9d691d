/*
 * Renders the notification screen with one long message and checks that the row's width does not
 * change with select mode. The controller is real, but its `start` is replaced and its list filled
 * by hand, so the layout is tested without a service.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { UserNotificationController } from '../../../src/modules/setting/user_notification_controller';
import { UserNotificationScreen } from '../../../src/modules/setting/user_notification_screen';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(() => cleanup());

describe('a notification row', () => {
  it('keeps its message as wide as the screen less 45, in and out of select mode', () => {
    const controller = new UserNotificationController(() => ({ hasNewNotifications: false, nickname: '유나' }));
    // Replaced before the render, so that nothing is loaded over the notification pushed below.
    controller.start = async () => {};
    // Observable state is changed inside an action, as MobX expects.
    runInAction(() => {
      controller.page = 0;
      // Five characters repeated 40 times make a text of 200, long enough to push against a
      // missing width.
      controller.notifications.push({ id: 7, info1: '', info2: '', info3: '', info4: '긴 알림 '.repeat(40), notiType: 'OTHER', createdAt: new Date() });
    });
    const view = render(<UserNotificationScreen controller={controller} nickname={() => '유나'} />);
    // A function, so that the element is looked up again after the mode has changed. In a window
    // 1024 wide the expected width is 979px.
    const message = () => view.container.querySelector<HTMLElement>('.user-notification__message')!;
    const expected = `${window.innerWidth - 45}px`;
    expect(message().style.width).toBe(expected);
    act(() => controller.notificationSelectOnOff());
    expect(controller.isSelectMode).toBe(true);
    expect(message().style.width).toBe(expected);
  });
});
