import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CAFE_LIMITS } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { CafeUserController } from './cafe_user_controller';

/** Locking the board for 1 to 240 hours. */
export const CafeLockScreen = observer(function CafeLockScreen({ controller }: { controller: CafeUserController }) {
  const cafe = controller.cafe;
  useEffect(() => {
    cafe.lockHour = 0;
  }, [cafe]);
  return (
    <IonPage>
      <VAppbar title={tr('cafe_lock_title')} actions={[
          <button key="lock" type="button" onClick={() => controller.lockCafe()} style={{ background: 'none', border: 0, fontSize: 14, color: paletteColor('mediumEmphasis') }}>
            {tr('cafe_btn_lock')}
          </button>,
        ]} />
      <IonContent>
        <div className="cafe-lock" style={{ color: paletteColor('highEmphasis') }}>
          <p style={{ borderBottom: `1px solid ${paletteColor('line1')}`, paddingBottom: 12 }}>{tr('cafe_lock_desc')}</p>
          <input
            type="range"
            aria-label="잠글 시간"
            min={0}
            max={CAFE_LIMITS.lockHoursMax}
            step={1}
            value={cafe.lockHour}
            onChange={(e) => {
              cafe.lockHour = Number(e.target.value);
            }}
          />
          <p style={{ textAlign: 'center', fontSize: 28, margin: 8 }}>{cafe.lockHour}</p>
          <p>{tr('cafe_lock_msg', { args: [cafe.lockHour] })}</p>
        </div>
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
