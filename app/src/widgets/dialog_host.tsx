import { IonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { DialogQueue } from '../utils/dialog_facility';

/** Draws the open alerts of the queue. */
export const DialogHost = observer(function DialogHost({ queue }: { queue: DialogQueue }) {
  return (
    <>
      {queue.open.map((alert) => (
        <IonAlert
          key={alert.id}
          isOpen
          header={alert.request.title}
          message={alert.request.content}
          backdropDismiss={alert.request.dismissible}
          onDidDismiss={() => queue.remove(alert)}
          buttons={alert.request.buttons.map((button) => ({
            text: button.label,
            handler: () => {
              button.onPress(alert);
              // The button's own handler decides whether the alert closes.
              return false;
            },
          }))}
        />
      ))}
    </>
  );
});
