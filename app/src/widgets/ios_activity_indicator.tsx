import { IonSpinner } from '@ionic/react';

/** The iOS-style activity spinner; `radius` 10 draws it 20 across. */
export function IosActivityIndicator({ radius = 10, color }: { radius?: number; color?: string }) {
  return <IonSpinner name="lines" className="ios-activity-indicator" style={{ width: radius * 2, height: radius * 2, color }} />;
}
