import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { ionicElement } from '../utils/ionic_element';

/** Ionic's list. */
export const IonList = ionicElement<{ lines?: 'full' | 'inset' | 'none'; inset?: boolean }>('ion-list', defineList);

/** Ionic's list item. */
export const IonItem = ionicElement<{ button?: boolean; detail?: boolean; disabled?: boolean; lines?: 'full' | 'inset' | 'none' }>('ion-item', defineItem);
