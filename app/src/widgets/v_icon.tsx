import { IonIcon } from '@ionic/react';
import { createElement, type ComponentProps } from 'react';
import { iconSetMarkup } from './icon_markup';
import './v_icon.css';

export type VIconProps = Omit<ComponentProps<typeof IonIcon>, 'aria-label' | 'aria-hidden' | 'role'> & {
  /** What the icon says by itself (a translated text); none (or "") when it only decorates a named control or a text. */
  label?: string;
};

/**
 * The pictures are the app's own, bundled with it, so the element need not parse each one again to
 * check it. The element has the switch; Ionic React's props do not list it.
 */
const TRUSTED = { sanitize: false } as ComponentProps<typeof IonIcon>;

/** The markup of each icon of the set drawn so far, as React takes it. */
const drawn = new Map<string, { __html: string }>();

function setPicture(icon: string): { __html: string } | undefined {
  let picture = drawn.get(icon);
  if (picture === undefined) {
    const markup = iconSetMarkup(icon);
    if (markup === undefined) return undefined;
    drawn.set(icon, (picture = { __html: markup }));
  }
  return picture;
}

/**
 * An icon of the icon set, or of the app's pictures. One of the set is drawn in place, as the icon
 * element would draw it: the element costs a component, a shadow root and a parse of its picture
 * per icon, which a screen of icons feels. One the element's own options style (a slot, a colour, a
 * size, a mode's picture) and a picture from a file stay with the element.
 *
 * An icon is always an image to assistive technology, so one without a label is hidden from it;
 * otherwise a screen reader meets an image with no name. React writes a bare boolean onto a custom
 * element as an empty attribute, which ARIA does not take for true, hence the string.
 */
export function VIcon({ label, ...props }: VIconProps) {
  const { icon, className, style } = props;
  const picture = typeof icon === 'string' && Object.keys(props).every((key) => INLINE_PROPS.has(key)) ? setPicture(icon) : undefined;
  // An element of its own name: no style of the app's for a `span` or a `div` reaches it, as none reached the icon element.
  if (picture !== undefined) return createElement('v-icon', { className, style, ...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': 'true' }), dangerouslySetInnerHTML: picture });
  return label ? <IonIcon {...TRUSTED} {...props} aria-label={label} /> : <IonIcon {...TRUSTED} {...props} aria-hidden="true" />;
}

/** The props an icon drawn in place takes; any other goes to the icon element. */
const INLINE_PROPS = new Set(['icon', 'className', 'style']);
