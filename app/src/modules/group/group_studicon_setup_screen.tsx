import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { tr } from '../../i18n/localization';
import type { Group } from '../../models/group';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';

/** No studicon: the member's icon follows the study time. */
export const NO_STUDICON = -1;

/**
 * The studicon a joining member shows in the group. Until the user owns studicons only "none" can
 * be chosen; confirming hands the choice to `doCallback` and the page stays open for the join.
 */
export function GroupStudiconSetupScreen({ group, doCallback }: { group: Group; doCallback: (studiconId: number) => void }) {
  const [chosen] = useState(NO_STUDICON);
  return (
    <IonPage className="group-studicon-setup">
      <VAppbar title={group.title} />
      <IonContent>
        <div style={{ padding: 16, color: paletteColor('highEmphasis') }}>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16 }}>
            <input type="radio" checked readOnly />
            {tr('schedule_modal_alert_none')}
          </label>
          <button
            type="button"
            onClick={() => doCallback(chosen)}
            style={{ display: 'block', width: '100%', marginTop: 24, height: 48, borderRadius: 10, background: paletteColor('secondary'), color: paletteColor('onSecondary'), fontSize: 16 }}
          >
            {tr('group_join')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
