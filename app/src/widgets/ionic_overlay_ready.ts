import { useEffect, useState } from 'react';

/** Ionic's overlay elements the app defines itself, each from its own chunk: the first screen does without them. */
const LOADERS = {
  modal: () => import('@ionic/core/components/ion-modal.js'),
  popover: () => import('@ionic/core/components/ion-popover.js'),
} as const;

type Overlay = keyof typeof LOADERS;

const loading: Partial<Record<Overlay, Promise<void>>> = {};
const defined: Record<Overlay, boolean> = { modal: false, popover: false };

/** Defines the overlay's element once; a failed load is tried again by the next caller. */
export function loadIonOverlay(overlay: Overlay): Promise<void> {
  loading[overlay] ??= LOADERS[overlay]().then(
    (module) => {
      module.defineCustomElement();
      defined[overlay] = true;
    },
    (error: unknown) => {
      loading[overlay] = undefined;
      throw error;
    },
  );
  return loading[overlay];
}

/** Whether the overlay's element is defined; the first caller that wants it starts its loading. */
export function useIonOverlayReady(overlay: Overlay, wanted = true): boolean {
  const [ready, setReady] = useState(defined[overlay]);
  useEffect(() => {
    if (!ready && wanted) loadIonOverlay(overlay).then(() => setReady(true), (error: unknown) => console.debug(`loadIonOverlay ${overlay} ${String(error)}`));
  }, [overlay, ready, wanted]);
  return ready;
}

/** Whether Ionic's modal element is defined; the first caller starts its loading. */
export const useIonModalReady = (): boolean => useIonOverlayReady('modal');
