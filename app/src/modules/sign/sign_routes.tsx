import { registry } from '../../routes/registry';
import { implementRoutes } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { lazyScreen } from '../../widgets/lazy_screen';
import { SignController } from './sign_controller';
import { appSignEnvironment } from './sign_environment';

// The intro is on the main road; the other sign screens load when first opened.
const IntroScreen = lazyScreen(() => import('./intro_screen').then((m) => m.IntroScreen), { mainRoad: true });
const SignInScreen = lazyScreen(() => import('./sign_in_screen').then((m) => m.SignInScreen));
const SignUpScreen = lazyScreen(() => import('./sign_up_screen').then((m) => m.SignUpScreen));
const SignUpEmailScreen = lazyScreen(() => import('./sign_up_email_screen').then((m) => m.SignUpEmailScreen));
const NicknameFormScreen = lazyScreen(() => import('./nickname_form_screen').then((m) => m.NicknameFormScreen));
const SignInTermScreen = lazyScreen(() => import('./sign_in_term_screen').then((m) => m.SignInTermScreen));
const CheckAccountScreen = lazyScreen(() => import('./check_account_screen').then((m) => m.CheckAccountScreen));

// Every sign route registers a controller when none is; the screens of one flow share the first.
const binding = [() => void registry.put(SignController, new SignController(appSignEnvironment()))];
const controller = () => registry.find(SignController);

implementRoutes({
  [RouteNames.intro]: { page: () => <IntroScreen />, binding },
  [RouteNames.signIn]: { page: () => <SignInScreen controller={controller()} />, binding },
  [RouteNames.signUp]: { page: () => <SignUpScreen controller={controller()} />, binding },
  [RouteNames.signUpEmail]: { page: () => <SignUpEmailScreen controller={controller()} />, binding },
  [RouteNames.nickname]: { page: () => <NicknameFormScreen controller={controller()} />, binding },
  [RouteNames.signInTerm]: { page: () => <SignInTermScreen controller={controller()} />, binding },
  [RouteNames.checkAccount]: { page: () => <CheckAccountScreen controller={controller()} />, binding },
});
