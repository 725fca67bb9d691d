import { cameraOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { tr } from '../i18n/localization';
import { serviceViews } from '../services/service_links';
import { VColor, cssColor } from '../theme/v_color';
import { preloadWhenIdle } from './first_screen';
import { lazyScreen } from './lazy_screen';
import { VDialog } from './v_dialog';
import { VIcon } from './v_icon';

// The views the services put into their dialogs, installed as this file loads.

// The rest alarm's views come with their code once the page is idle after the first screen, or with
// the first dialog that shows one; a failed load is tried again by the next.
const RestNumberPicker = lazyScreen(() => import('./rest_alarm_views').then((m) => m.RestNumberPicker), { loading: null });
const RestAlarmSettingTile = lazyScreen(() => import('./rest_alarm_views').then((m) => m.RestAlarmSettingTile), { loading: null });
preloadWhenIdle(() => Promise.all([RestNumberPicker.preload(), RestAlarmSettingTile.preload()]));

serviceViews.current = {
  restMinutesPicker: (props) => createElement(RestNumberPicker, props),
  restAlarmSettingTile: (props) => createElement(RestAlarmSettingTile, props),
  joinDialog(isCam, title, message, onOk) {
    const titleRow = createElement(
      'div',
      { style: { display: 'flex', alignItems: 'center' } },
      isCam ? createElement(VIcon, { icon: cameraOutline, label: tr('study_cam_setting_label'), style: { fontSize: 18, color: cssColor(VColor.colorData.secondary), marginRight: 6 } }) : null,
      createElement('span', { style: { fontSize: 16 } }, title),
    );
    VDialog.customDialog(createElement('span', { style: { fontSize: 14 } }, message), { title: titleRow, okCallback: onOk });
  },
};
