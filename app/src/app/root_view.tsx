/*
 * Renders the app inside an element whose `lang` follows the observed locale tag.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { localeState } from '../i18n/localization';
import { RestartWidget } from './restart_widget';
import { VelmoraApp } from './velmora_app';

/** The localisation layer: texts follow the current locale. */
const LocalizationWrapper = observer(function LocalizationWrapper() {
  // With `display: contents` the div makes no box, so it carries `lang` without entering the
  // layout.
  return (
    <Fragment>
      <div lang={localeState.tag} style={{ display: 'contents' }}>
        <RestartWidget>
          <VelmoraApp />
        </RestartWidget>
      </div>
    </Fragment>
  );
});

export function RootView() {
  return <LocalizationWrapper />;
}
