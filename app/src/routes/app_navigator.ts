import { createElement } from 'react';
import { SplashScreen } from '../modules/splash/splash_screen';
import { FrBsAnalytics } from '../utils/frbs_analytics';
import { AppPages } from './app_pages';
import { AppNavigator, addressBar } from './navigator';
import { registry } from './registry';

/** The root navigator: the splash screen at home, the app's named routes above it. */
export const appNavigator = new AppNavigator(AppPages.pages, () => createElement(SplashScreen), registry, {
  showName: addressBar,
  observers: [FrBsAnalytics.observer],
});
