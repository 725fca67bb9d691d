/** Short links of the service: an invite link of the app behind a short address of the service's own host. */
export const SHORT_LINK_PATHS = {
  /** POST (api), body `ShortLinkRequest`: a short address for the link. */
  create: '/link/short',
  /** GET (the service's root), ":code": redirects to the link. */
  open: '/l/:code',
} as const;

/** How a short link opens the installed app, and the campaigns its visits count under. */
export interface ShortLinkApp {
  androidPackageName: string;
  iosBundleId: string;
  appStoreId: string;
  analytics: { campaign: string; medium: string; source: string };
  appStoreAnalytics: { campaign: string; provider: string };
}

export interface ShortLinkRequest {
  /** An invite link of the app: its path is "/invite" and it names a "type". */
  link: string;
  app?: ShortLinkApp;
}

export interface ShortLinkReply {
  shortLink: string;
}
