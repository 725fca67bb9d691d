import { registry } from '../routes/registry';
import { DynamicLinkService } from '../services/dynamic_link_service';
import { homeWidgetLink, iosNotificationChannel } from '../services/service_links';
import { AccessibilityChannel } from './accessibility_channel';
import { DynamicLinkChannel } from './dynamic_link_channel';
import { installScreenTimeLink } from './family_controls';
import { IntentChannel } from './intent_channel';
import { isIos } from './native_device';
import { QuickButtonChannel } from './quick_button_channel';
import { StudyIOSChannel, installStudyIosLink } from './study_ios_channel';
import { WatchChannel } from './watch_channel';
import { WidgetChannel } from './widget_channel';

/**
 * Connects the app to its native code at start: the links the app-wide services call through, and
 * the handlers of native calls. A call that needs the study session fails while none is open, and
 * native code is answered with the error. The web view and smart-book handlers are put in place by
 * their own calls, right before each use.
 */
export function installNativeBridges(): void {
  installStudyIosLink();
  installScreenTimeLink();
  // The notification service installs its handler at each set-up; on iOS, where the channel is, its code comes then.
  iosNotificationChannel.current = { setMethodCallHandler: (handler) => void (isIos() && import('./ios_notification_channel').then((m) => m.setIosNotificationHandler(handler))) };
  homeWidgetLink.current = { updateDDay: () => WidgetChannel.updateIOSWatchDDay() };
  AccessibilityChannel.initialize();
  QuickButtonChannel.initialize();
  WatchChannel.initialize();
  IntentChannel.initialize();
  StudyIOSChannel.initialize();
  DynamicLinkChannel.initialize((link) => {
    if (registry.isRegistered(DynamicLinkService)) void registry.find(DynamicLinkService).retrieveString(link);
  });
}
