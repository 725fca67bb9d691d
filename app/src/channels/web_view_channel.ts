import { registerPlugin } from '@capacitor/core';
import { openControllers } from '../services/open_controllers';
import { CHANNEL_NAMES } from './channel_names';
import { isAndroid } from './native_device';
import { NativeChannel, type NativeChannelPlugin, type Reply } from './native_channel';

export interface WebViewPlugin extends NativeChannelPlugin {
  openAllowedWebView(args: { dict_url: string; keyword: string }): Reply<unknown>;
  openPasswordPage(): Reply<null>;
}

const plugin = registerPlugin<WebViewPlugin>(CHANNEL_NAMES.webView, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.webView)),
});

/** The web view's call: the user left it for another app, which ends the session as paused. */
export function handleWebViewCall(method: string): unknown {
  if (method !== 'stopStudy') return null;
  const study = openControllers.study;
  // With no study session open the call fails, and native code is answered with the error.
  if (study === null) throw new Error('no study session is open');
  void study.stopStudy({ isPaused: true });
  return '';
}

/**
 * Pages opened in the app's guarded Android web view. The handler is put in place right before
 * each page opens, and the departure into the web view does not end the session.
 */
export class WebViewChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.webView, plugin);

  private static async beforeOpening(): Promise<void> {
    this.channel.setHandler((method) => handleWebViewCall(method));
    await this.channel.ready();
    const study = openControllers.study;
    if (study !== null) study.detectLeaving = false;
  }

  static async goAllowedWebViewActivity(url: string, keyword: string): Promise<void> {
    if (!isAndroid()) return;
    await this.beforeOpening();
    await plugin.openAllowedWebView({ dict_url: url, keyword });
  }

  static async goPasswordPageActivity(): Promise<void> {
    if (!isAndroid()) return;
    await this.beforeOpening();
    await plugin.openPasswordPage();
  }
}
