import { cameraOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { tr } from '../i18n/localization';
import { serviceViews } from '../services/service_links';
import { VColor, cssColor } from '../theme/v_color';
import { RestAlarmSettingTile, RestNumberPicker } from './rest_alarm_views';
import { VDialog } from './v_dialog';
import { VIcon } from './v_icon';

// The views the services put into their dialogs, installed as this file loads.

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
