/*
 * Lets the user pick a number of hours on a wheel and start the lock from the app bar. The picked
 * value goes to local state, which feeds the message under the wheel, and to cafe.lockHour on the
 * shared cafe object. The lock action calls lockCafe() without arguments, so the hours are not
 * handed over in the call.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CAFE_LIMITS } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { NumberWheelPicker } from '../../widgets/rest_alarm_views';
import { VAction } from '../../widgets/v_action';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { CafeUserController } from './cafe_user_controller';

/** Locking the board for 0 to 240 hours, chosen on a wheel; 0 locks nothing. */
export const CafeLockScreen = observer(function CafeLockScreen({ controller }: { controller: CafeUserController }) {
  const cafe = controller.cafe;
  const [hours, setHours] = useState(0);
  useEffect(() => {
    // The wheel and the local state start at 0 on each mount, while cafe belongs to the controller
    // and can still hold an earlier choice. Without this reset the screen could show 0 with
    // another value in cafe.lockHour.
    cafe.lockHour = 0;
  }, [cafe]);
  return (
    <IonPage>
      <VAppbar title={tr('cafe_lock_title')} actions={[<VAction key="lock" text={tr('cafe_btn_lock')} onPressed={() => controller.lockCafe()} />]} />
      <IonContent>
        <div className="cafe-lock" style={{ color: paletteColor('highEmphasis') }}>
          <p style={{ borderBottom: `1px solid ${paletteColor('line1')}`, paddingBottom: 12 }}>{tr('cafe_lock_desc')}</p>
          <NumberWheelPicker
            first={0}
            last={CAFE_LIMITS.lockHoursMax}
            initial={0}
            label={tr('cafe_lock_title')}
            onChanged={(value) => {
              setHours(value);
              // Must change together with the local state, or the message and the stored choice
              // would differ.
              cafe.lockHour = value;
            }}
          />
          <p style={{ textAlign: 'center' }}>{tr('cafe_lock_msg', { args: [String(hours)] })}</p>
        </div>
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
