import { useEffect, useState } from 'react';
import { crashReporter } from '../platform/crash_reporter';

type ModalModule = { defineCustomElement(): void };

const importModal = (): Promise<ModalModule> => import('@ionic/core/components/ion-modal.js');

let loading: Promise<void> | null = null;
let defined = false;

/**
 * Defines Ionic's modal element once, from its own chunk: the first screen does without it. A failed
 * load is reported and rejects; the next call loads again.
 */
export function loadIonModal(load: () => Promise<ModalModule> = importModal): Promise<void> {
  loading ??= load().then(
    (module) => {
      module.defineCustomElement();
      defined = true;
    },
    (error: unknown) => {
      loading = null;
      crashReporter.recordError(error, { source: 'ionic modal' });
      throw error;
    },
  );
  return loading;
}

/** Whether Ionic's modal element is defined; the first caller starts its loading. */
export function useIonModalReady(): boolean {
  const [ready, setReady] = useState(defined);
  useEffect(() => {
    // A failed load is reported by it; the sheet opened next tries again.
    if (!ready) loadIonModal().then(() => setReady(true), () => undefined);
  }, [ready]);
  return ready;
}
