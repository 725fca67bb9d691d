import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { SignController } from './sign_controller';
import './sign.css';

/** The back arrow of the sign-up screens' bars. */
export const NAV_BACK_IMAGE = 'assets/btn_nav_back.png';

export interface SignPageProps {
  controller: SignController;
  /** The app bar, when the screen has one. */
  header?: ReactNode;
  className?: string;
  children: ReactNode;
}

/** A sign screen: its bar, its scrolling content, and the waiting veil while the controller's request runs. */
export const SignPage = observer(function SignPage({ controller, header, className, children }: SignPageProps) {
  return (
    <IonPage className={className}>
      {header}
      <IonContent>
        <div className="sign-page__body">{children}</div>
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
