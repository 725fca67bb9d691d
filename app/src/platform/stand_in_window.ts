import { STAND_IN_MESSAGE } from '@velmora/wire';

/**
 * Shows a page of the service over the whole app, as a provider's or the verification service's
 * window would, and answers the first message that page posts. Messages of other origins or
 * frames are ignored.
 */
export function openStandInWindow<T extends { type: string }>(url: string, target: HTMLElement = document.body): Promise<T> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.title = 'sign-in';
    frame.className = 'stand-in-window';
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:100000';
    const origin = new URL(url, location.href).origin;
    const listen = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.contentWindow) return;
      const data = event.data as T | null;
      if (typeof data !== 'object' || data === null || data.type !== STAND_IN_MESSAGE) return;
      window.removeEventListener('message', listen);
      frame.remove();
      resolve(data);
    };
    window.addEventListener('message', listen);
    target.appendChild(frame);
  });
}
