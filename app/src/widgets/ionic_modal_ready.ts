import { useEffect, useState } from 'react';

let loading: Promise<void> | null = null;
let defined = false;

/** Defines Ionic's modal element once, from its own chunk: the first screen does without it. */
export function loadIonModal(): Promise<void> {
  loading ??= import('@ionic/core/components/ion-modal.js').then((module) => {
    module.defineCustomElement();
    defined = true;
  });
  return loading;
}

/** Whether Ionic's modal element is defined; the first caller starts its loading. */
export function useIonModalReady(): boolean {
  const [ready, setReady] = useState(defined);
  useEffect(() => {
    if (!ready) void loadIonModal().then(() => setReady(true));
  }, [ready]);
  return ready;
}
