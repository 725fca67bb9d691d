/** Settings of the document store's local cache. */
export interface DocumentStoreSettings {
  persistenceEnabled: boolean;
  /** -1: unlimited. */
  cacheSizeBytes: number;
}

export const CACHE_SIZE_UNLIMITED = -1;

/** Holds the settings applied at start-up; the document store reads them when it opens its cache. */
export const documentStoreSettings: { current: DocumentStoreSettings } = {
  current: { persistenceEnabled: false, cacheSizeBytes: 40 * 1024 * 1024 },
};

export function applyDocumentStoreSettings(settings: DocumentStoreSettings): void {
  documentStoreSettings.current = { ...settings };
}
