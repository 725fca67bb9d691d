/*
 * Shows the certification page in a frame and waits for the window message that carries its
 * result. A message that passes the checks goes to the certification object, which does the rest,
 * including navigation.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { STAND_IN_MESSAGE, STAND_IN_PATHS, type CertificationStandInResult } from '@velmora/wire';
import { IosActivityIndicator } from '../../widgets/ios_activity_indicator';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { GuardianCertification } from './guardian_certification';
import { tr } from '../../i18n/localization';

export interface GuardianCertificationScreenProps {
  certification: GuardianCertification;
  /**
   * Must be a bare origin without a closing slash: it is compared with `event.origin` as it stands
   * and also put straight before the page's path.
   */
  serviceOrigin: string;
  /** The app's merchant code at the verification service; the flow gets no preset person data. */
  merchantCode: string;
}

/** The certification web flow over the whole screen; its result goes to the certification's handler. */
export const GuardianCertificationScreen = observer(function GuardianCertificationScreen({ certification, serviceOrigin, merchantCode }: GuardianCertificationScreenProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      // The cast checks nothing at run time; the data can be of another shape or null.
      const data = event.data as CertificationStandInResult | null;
      // Other windows can post messages here too, so origin, sending frame and message type must
      // all match. Before the frame exists, its window is undefined and no sender equals it.
      if (event.origin !== serviceOrigin || event.source !== frame.current?.contentWindow || data?.type !== STAND_IN_MESSAGE) return;
      void certification.onResult(data);
    };
    window.addEventListener('message', listen);
    // Without the removal, a changed certification or origin would leave the old listener
    // answering as well.
    return () => window.removeEventListener('message', listen);
  }, [certification, serviceOrigin]);
  return (
    <IonPage className="guardian-certification-screen">
      <IonContent>
        {!ready && (
          <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IosActivityIndicator radius={12} />
          </div>
        )}
        <iframe
          ref={frame}
          title={tr('a11y_certification')}
          src={`${serviceOrigin}${STAND_IN_PATHS.certification}?${new URLSearchParams({ merchant: merchantCode })}`}
          onLoad={() => setReady(true)}
          style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
        />
      </IonContent>
      <WaitingIndicator isLoading={certification.isLoading.get()} />
    </IonPage>
  );
});
