/*
 * Builds the surroundings a SignController needs in tests: real profile services and API clients
 * that talk to a local service, with recorders in place of the platform parts. signWorld returns
 * one mutable object; a test sets its fields to shape what the environment answers, drives the
 * controller, then reads the recorded calls. ServiceProviders plays the social SDKs from a queue
 * of answers, and the helpers at the end read the navigator's stack and the shared dialog list.
 */
import { isValidElement } from 'react';
import { createElement } from 'react';
import { runInAction } from 'mobx';
import type { Envelope, SocialProvider } from '@velmora/wire';
import type { ProviderAccount, SocialProviders } from '../../../src/platform/social_providers';
import { ApiClient } from '../../../src/data/api_client';
import { tokenState } from '../../../src/data/token_state';
import { preferences } from '../../../src/platform/preferences';
import { MemorySecureStore } from '../../../src/platform/secure_storage';
import { AppNavigator } from '../../../src/routes/navigator';
import { Registry } from '../../../src/routes/registry';
import { dialogs } from '../../../src/utils/dialog_facility';
import { SignController } from '../../../src/modules/sign/sign_controller';
import type { SignEnvironment } from '../../../src/modules/sign/sign_environment';
import type { TestService } from '../../../../server/test/harness';
import { PinnedClock, localServices } from '../../services/local_services';

const ROUTES = ['/intro', '/signIn', '/signUp', '/signUp/email', '/signIn/term', '/check/account', '/nickname', '/main'];

/**
 * A sign controller over the local service, with the real profile services and a navigator of the
 * sign routes. The caller has pointed the app at the service (`useTestEnvironment`).
 */
export function signWorld(service: TestService) {
  // The dialog list is shared by the whole module, so each world starts by emptying it.
  dialogs.open = [];
  // Every route shows the same blank element, because tests look at route names and not at
  // content.
  const page = () => createElement('div');
  const navigator = new AppNavigator(
    ROUTES.map((name) => ({ name, page })),
    page,
    new Registry(),
  );
  // Starts from the service's time rather than the machine's, so both sides agree on what "now"
  // is.
  const services = localServices({ clock: new PinnedClock(service.clock.now()), store: preferences });
  // The environment's functions below read these fields when they are called, so a test may change
  // os, iosVersion or jwtReply after the world is built. controller and env begin as undefined
  // because env closes over this object; both are filled before it is returned.
  const world = {
    navigator,
    services,
    secure: new MemorySecureStore(),
    tokens: [] as string[],
    offline: [] as { fromSplash: boolean }[],
    leftOffline: 0,
    applicationInits: 0,
    jwtReply: { s: true } as Envelope,
    os: 'web' as 'android' | 'ios' | 'web',
    nativePasswordPages: 0,
    iosVersion: '17.2',
    providers: new ServiceProviders(service),
    controller: undefined as unknown as SignController,
    env: undefined as unknown as SignEnvironment,
  };
  world.env = {
    preferences,
    secureStore: world.secure,
    navigator,
    // Looked up on each call, so a client that ApiClient replaces later is the one used.
    http: () => ApiClient.client,
    unAuthHttp: () => ApiClient.unAuthClient,
    updateJWT: async () => world.jwtReply,
    // The token is recorded for the test and put into tokenState before refreshJWT runs, so the
    // refresh finds the new token in place.
    useToken(token) {
      world.tokens.push(token);
      tokenState.cachedToken = token;
      new ApiClient().refreshJWT();
    },
    profile: () => ({
      setUserInfoFromData: (reply) => services.profile.setUserInfoFromData(reply),
      // A getter, so a profile object held for a while still gives the current nickname and not
      // the one it had when created.
      get nickname() {
        return services.profile.nickname;
      },
      // MobX expects observable state to change inside an action, hence the wrapper around a plain
      // assignment.
      setNickname: (nickname) => runInAction(() => (services.profile.nickname = nickname)),
    }),
    application: () => ({
      applicationInit: () => (world.applicationInits += 1),
      getDeviceInfo: async () => ({}),
      getCurrentVersion: async () => 120,
    }),
    goOffline: (options) => world.offline.push(options),
    leaveOffline: () => (world.leftOffline += 1),
    os: () => world.os,
    openNativePasswordPage: async () => void (world.nativePasswordPages += 1),
    socialProviders: world.providers,
    // Off iOS there is no version, and null stands for that whatever iosVersion holds.
    iosVersion: async () => (world.os === 'ios' ? world.iosVersion : null),
  };
  world.controller = new SignController(world.env);
  return world;
}

/** The providers' SDKs over the service's stand-in: each answers what the test queued for it. */
export class ServiceProviders implements SocialProviders {
  kakaoTalk = false;
  /**
   * Functions rather than promises, so a queued failure rejects only when a sign-in asks for it
   * and not earlier as an unhandled rejection.
   */
  readonly answers: ((provider: SocialProvider, viaKakaoTalk: boolean) => Promise<ProviderAccount | null>)[] = [];
  readonly calls: string[] = [];

  constructor(private readonly service: TestService) {}

  /** A provider account whose token the stand-in issued. */
  async account(provider: SocialProvider, id: string): Promise<ProviderAccount> {
    const reply = (await (
      await fetch(`${this.service.url}/stand-in/sign-in/${provider}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id }) })
    ).json()) as { token: string };
    return { id, token: reply.token };
  }

  async signIn(provider: SocialProvider, options: { viaKakaoTalk?: boolean } = {}): Promise<ProviderAccount | null> {
    // Noted before the answer is taken, so failed attempts are listed too. Kakao through the app
    // gives "kakao talk", through the account window just "kakao".
    this.calls.push(`${provider}${options.viaKakaoTalk ? ' talk' : ''}`);
    const answer = this.answers.shift();
    // An unexpected sign-in fails loudly; returning null would look like a user's cancel.
    if (!answer) throw new Error(`No answer queued for ${provider}`);
    return answer(provider, options.viaKakaoTalk ?? false);
  }

  async isKakaoTalkInstalled(): Promise<boolean> {
    return this.kakaoTalk;
  }
}

export const stack = (navigator: AppNavigator) => navigator.stack.map((r) => r.name);
/**
 * Gives undefined when no dialog is open, so press then throws as well.
 */
export const topDialog = () => dialogs.open[dialogs.open.length - 1];
/** Presses the button of the top dialog with this label. */
export function press(label: string): void {
  const dialog = topDialog();
  const button = dialog.request.buttons.find((b) => b.label === label);
  if (!button) throw new Error(`No button "${label}" in ${dialog.request.buttons.map((b) => b.label).join(', ')}`);
  // The handler receives its dialog so that it can close it.
  button.onPress(dialog);
}
/** A dialog's title or text: a text, or the text a sized span holds. */
const textOf = (node: unknown) => (isValidElement(node) ? (node.props as { children?: unknown }).children : node);
/**
 * One [title, text] pair for each open dialog, and an empty list when there are none.
 */
export const shown = () => dialogs.open.map((d) => [textOf(d.request.title), textOf(d.request.content)]);
