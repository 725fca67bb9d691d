import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { createElement, type HTMLAttributes, type ReactNode } from 'react';

// Ionic React's own wrappers all travel in the start's code with the elements they define; these
// come with the screens that draw them, and define their element when first drawn.

/** Ionic's element `tag`, defined by `define` when first drawn; its props are the element's properties. */
function ionicElement<P extends object>(tag: string, define: () => void): (props: P & HTMLAttributes<HTMLElement> & { children?: ReactNode }) => ReactNode {
  let defined = false;
  return (props) => {
    if (!defined) {
      define();
      defined = true;
    }
    return createElement(tag, props);
  };
}

/** Ionic's list. */
export const IonList = ionicElement<{ lines?: 'full' | 'inset' | 'none'; inset?: boolean }>('ion-list', defineList);

/** Ionic's list item. */
export const IonItem = ionicElement<{ button?: boolean; detail?: boolean; disabled?: boolean; lines?: 'full' | 'inset' | 'none' }>('ion-item', defineItem);
