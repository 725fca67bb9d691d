import type { StoreIds } from '../config/pages';

/** The platform's store page of the app, with the review form where the store offers one. */
export interface StorePage {
  open(ids: StoreIds): Promise<void>;
}

/** In the browser: the store's web page of the app in a new tab. */
export const webStorePage: StorePage = {
  async open(ids) {
    const ios = typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
    const url = ios && ids.appStoreId !== '' ? `https://apps.apple.com/app/id${ids.appStoreId}?action=write-review` : `https://play.google.com/store/apps/details?id=${ids.androidApplicationId}`;
    window.open(url, '_blank', 'noopener');
  },
};

export const storePage: { current: StorePage } = { current: webStorePage };
