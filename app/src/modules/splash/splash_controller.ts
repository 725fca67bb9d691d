import { createElement } from 'react';
import type { AxiosInstance } from 'axios';
import type { Envelope, SplashLoginRequest } from '@velmora/wire';
import { refusalText } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure_storage';
import { RouteNames } from '../../routes/route_names';
import { closing } from '../../utils/dialog_util';
import type { DialogFacility } from '../../utils/dialog_facility';
import { MalformedSignInReply } from '../../services/sign_in_reply';
import { SPLASH_LOGIN_PATH, type SignInAhead } from './sign_in_ahead';
import { canResumeSignIn, moveSharedPreferencesAllowedApps, readStoredSignIn, splashLoginBody, type SplashApplication } from './sign_in_steps';

export type { SplashApplication };

/** What the splash needs of the signed-in state. */
export interface SplashProfile {
  setUserInfoFromData(reply: Record<string, unknown>): Promise<void>;
  readonly nickname: string;
}

export interface SplashNavigator {
  /** Both resolve when the opened route closes: the splash never waits for them. */
  offAllNamed(name: string, args?: unknown): Promise<unknown>;
  toNamed(name: string, args?: unknown): Promise<unknown>;
}

/** Everything the splash works with; the app hands in its own, tests their local ones. */
export interface SplashEnvironment {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  navigator: SplashNavigator;
  dialogs: DialogFacility;
  /** The authenticated client. */
  http(): AxiosInstance;
  updateJWT(): Promise<Envelope>;
  /** Makes `token` the run's token and rebuilds the authenticated client. */
  useToken(token: string): void;
  profile(): SplashProfile;
  application(): SplashApplication;
  goOffline(options: { fromSplash: boolean }): void;
  sendEvent(name: string, parameters: Record<string, string>): void;
  /**
   * Starts loading the code of the first screen of a signed-out start (the intro) or a signed-in
   * one (the main shell and home) and resolves once it is there (or could not be fetched): the
   * splash opens that screen only then, so it shows whole and a service that goes away during
   * sign-in cannot take it away.
   */
  screensLoaded?(start: 'signedOut' | 'signedIn'): Promise<unknown>;
  /**
   * Loads the texts beyond those of the first screens (if not yet asked for) and resolves once they
   * are in (or could not be): every way on from the splash but to those screens (a dialog, offline
   * study, the nickname) waits for it, so no screen after it shows bare keys.
   */
  textsLoaded?(): Promise<unknown>;
  /**
   * Called once the sign-in request is on its way: work the next screen will need that can be done
   * while the reply is awaited (in a task of its own, so that it does not hold the request back).
   */
  whileSignInReplies?(): void;
  /**
   * The sign-in request the start sent before the splash was drawn, if any; handed over once. Its
   * reply is taken in place of a request of the splash's own when it carried the same body and token.
   */
  takeSignInAhead?(): Promise<SignInAhead | undefined> | undefined;
}

export const SIGN_IN_FAILED = '로그인 실패';

/** The splash's decision: offline study, automatic sign-in, or the intro screen. */
export class SplashController {
  /** The next screen's code: the splash opens that screen only once it is in. */
  private screens: Promise<unknown> = Promise.resolve();
  /** What the start sent ahead: the first decision may take its reply, a retry sends its own. */
  private ahead?: Promise<SignInAhead | undefined>;

  constructor(private readonly env: SplashEnvironment) {}

  /** The decision; also the retry of every dialog, which starts it again. */
  checkLogin(): Promise<void> {
    return this.decide();
  }

  /**
   * The next screen's code and the sign-in run at once: the sign-in request goes out as soon as the
   * token is read, and the splash waits for the longer of the two only.
   */
  private async decide(): Promise<void> {
    this.ahead = this.env.takeSignInAhead?.();
    if (this.env.preferences.getBool('isOfflineMode') === true) {
      await this.texts();
      this.env.goOffline({ fromSplash: true });
      return;
    }
    const stored = await readStoredSignIn(this.env.preferences, this.env.secureStore);
    const signsIn = stored.isAutoLogin || canResumeSignIn(stored.email, stored.password, stored.anonymous, stored.nickname);
    this.screens = Promise.resolve(this.env.screensLoaded?.(signsIn ? 'signedIn' : 'signedOut'));
    if (stored.isAutoLogin) await this.autoLogin();
    else await this.prevCheckLogin(stored.email, stored.password, stored.anonymous, stored.nickname);
  }

  async prevCheckLogin(email: string, password: string, anonymous: boolean, nickname: string): Promise<void> {
    if (canResumeSignIn(email, password, anonymous, nickname)) {
      await this.autoLogin();
      return;
    }
    await this.screens;
    void this.env.navigator.offAllNamed(RouteNames.intro);
  }

  /** The rest of the texts, asked for when a way on needs them. */
  private texts(): Promise<unknown> {
    return this.env.textsLoaded?.() ?? Promise.resolve();
  }

  async autoLogin(): Promise<void> {
    const ahead = this.ahead;
    this.ahead = undefined;
    const token = await this.env.updateJWT();
    if (token.s !== true) {
      await this.texts();
      const message = String(token.m ?? '');
      if (message.includes('장기')) this.okDialog(message, () => void this.env.navigator.offAllNamed(RouteNames.intro));
      else this.env.dialogs.show({ title: SIGN_IN_FAILED, content: message, dismissible: true, buttons: [closing(tr('ok'))] });
      return;
    }
    const body = await this.body();
    let reply: Envelope;
    try {
      const early = await ahead;
      const sent = early?.sentWith(body) === true ? early.reply : this.env.http().post<Envelope>(SPLASH_LOGIN_PATH, body);
      this.env.whileSignInReplies?.();
      reply = (await sent).data;
      if (typeof reply !== 'object' || reply === null || typeof reply.s !== 'boolean') throw new Error('The sign-in reply is not an envelope');
    } catch {
      await this.texts();
      this.onShowOfflineDialogServer();
      return;
    }
    if (reply.s) {
      void this.signInSuccess(reply).catch((error: unknown) => {
        // A reply that could not be applied changed nothing: the user may retry or study offline.
        if (error instanceof MalformedSignInReply) this.onShowOfflineDialogServer();
        else throw error;
      });
      return;
    }
    await this.texts();
    const message = String(reply.m ?? '');
    // The translated code; a reply without one would show the word "undefined", so its message is shown.
    const code = refusalText(reply);
    if (message.includes('장기')) {
      this.okDialog(code, () => void this.env.navigator.offAllNamed(RouteNames.intro));
    } else if (message.includes('서버')) {
      this.onShowOfflineDialogServer();
    } else {
      this.onShowOfflineDialogInternet();
      this.okDialog(code, () => void this.checkLogin());
    }
  }

  private body(): Promise<SplashLoginRequest> {
    return splashLoginBody(this.env.preferences, this.env.application());
  }

  async signInSuccess(reply: Envelope): Promise<void> {
    await this.env.profile().setUserInfoFromData(reply);
    this.env.application().applicationInit();
    await this.env.preferences.setBool('isAutoLogin', true);
    if (typeof reply.jwt === 'string' && reply.jwt !== '') {
      await this.env.preferences.setString('jwt', reply.jwt);
      this.env.useToken(reply.jwt);
    }
    await this.moveSharedPreferencesAllowedApps();
    // The reply is applied while the next screen's code comes; the screen opens once both are in.
    await this.screens;
    if (this.env.profile().nickname === '') {
      await this.texts();
      void this.env.navigator.toNamed(RouteNames.intro);
      void this.env.navigator.toNamed(RouteNames.nickname);
    } else {
      void this.env.navigator.offAllNamed(RouteNames.main);
    }
  }

  /** Moves the allowed apps of older versions to the current key, once. */
  moveSharedPreferencesAllowedApps(): Promise<void> {
    return moveSharedPreferencesAllowedApps(this.env.preferences);
  }

  onShowOfflineDialogInternet(): void {
    this.showErrorDialog(true, tr('alert_network_error_title'), tr('alert_network_error_msg_long'));
  }

  onShowOfflineDialogServer(): void {
    this.showErrorDialog(false, tr('alert_server_error_title'), tr('alert_server_error_msg'));
  }

  private showErrorDialog(dismissible: boolean, title: string, content: string): void {
    this.env.dialogs.show({
      // Their own sizes: the title at 17, the text at 16.
      title: createElement('span', { style: { fontSize: 17 } }, title),
      content: createElement('span', { style: { fontSize: 16 } }, content),
      dismissible,
      buttons: [
        closing(tr('alert_server_error_retry'), () => void this.checkLogin()),
        closing(tr('alert_network_error_offline'), () => {
          this.env.sendEvent('offlineMode', { location: 'alert' });
          this.env.goOffline({ fromSplash: true });
        }),
      ],
    });
  }

  /** "ok" closes the dialog, then runs `then`. */
  private okDialog(content: string, then: () => void): void {
    this.env.dialogs.show({ title: SIGN_IN_FAILED, content, dismissible: true, buttons: [closing(tr('ok'), then)] });
  }
}
