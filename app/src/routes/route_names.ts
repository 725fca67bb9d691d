/** Names of the app's routes. Screens open routes through these, never through scattered literals. */
export const RouteNames = {
  home: '/',
  intro: '/intro',
  nickname: '/nickname',
  main: '/main',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
