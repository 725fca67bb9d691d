import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

export type VIconProps = Omit<ComponentProps<typeof IonIcon>, 'aria-label' | 'aria-hidden' | 'role'> & {
  /** What the icon says by itself (a translated text); none (or "") when it only decorates a named control or a text. */
  label?: string;
};

/**
 * The pictures are the app's own, bundled with it, so the element need not parse each one again to
 * check it. The element has the switch; Ionic React's props do not list it.
 */
const TRUSTED = { sanitize: false } as ComponentProps<typeof IonIcon>;

/**
 * An icon of the icon set. `ion-icon` is always an image to assistive technology, so one without a label is
 * hidden from it; otherwise a screen reader meets an image with no name. React writes a bare boolean onto a
 * custom element as an empty attribute, which ARIA does not take for true, hence the string.
 */
export function VIcon({ label, ...props }: VIconProps) {
  return label ? <IonIcon {...TRUSTED} {...props} aria-label={label} /> : <IonIcon {...TRUSTED} {...props} aria-hidden="true" />;
}
