import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { CheckAccountScreen } from './check_account_screen';
import { NicknameFormScreen } from './nickname_form_screen';
import { SignController } from './sign_controller';
import { appSignEnvironment } from './sign_environment';
import { SignInScreen } from './sign_in_screen';
import { SignInTermScreen } from './sign_in_term_screen';
import { SignUpEmailScreen } from './sign_up_email_screen';
import { SignUpScreen } from './sign_up_screen';

// Every sign route registers a controller when none is; the screens of one flow share the first.
const binding = [() => void registry.put(SignController, new SignController(appSignEnvironment()))];
const controller = () => registry.find(SignController);

/** Registers the sign controller for the intro route `owner`, unless that route has gone meanwhile. */
export function registerForIntro(owner: string): void {
  if (appNavigator.stack.some((route) => route.key === owner)) registry.openRoute(owner, () => binding.forEach((register) => register()));
}

/** The sign screens after the intro and their controller, loaded with this file when one of them first opens. */
export const signPages: Record<string, RouteImplementation> = {
  [RouteNames.signIn]: { page: () => <SignInScreen controller={controller()} />, binding },
  [RouteNames.signUp]: { page: () => <SignUpScreen controller={controller()} />, binding },
  [RouteNames.signUpEmail]: { page: () => <SignUpEmailScreen controller={controller()} />, binding },
  [RouteNames.nickname]: { page: () => <NicknameFormScreen controller={controller()} />, binding },
  [RouteNames.signInTerm]: { page: () => <SignInTermScreen controller={controller()} />, binding },
  [RouteNames.checkAccount]: { page: () => <CheckAccountScreen controller={controller()} />, binding },
};
