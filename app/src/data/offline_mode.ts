/** Whether offline study is on; the offline service installs its answer here when it loads. */
export const offlineMode: { current: () => boolean } = { current: () => false };
