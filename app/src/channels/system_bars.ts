import { runInAction } from 'mobx';

/**
 * Shows or hides the status and navigation bars. The browser build's native side keeps whether
 * they are shown; a browser page has no such bars of its own.
 */
export function showSystemBars(show: boolean): void {
  const device = typeof window === 'undefined' ? undefined : window.velmoraNative?.device;
  if (device) runInAction(() => (device.systemBarsShown = show));
}

/** Sets the look of the bars' icons and text: light on a dark screen, dark on a light one. */
export function setSystemBarsStyle(style: 'light' | 'dark'): void {
  const device = typeof window === 'undefined' ? undefined : window.velmoraNative?.device;
  if (device && device.systemBarsStyle !== style) runInAction(() => (device.systemBarsStyle = style));
}
