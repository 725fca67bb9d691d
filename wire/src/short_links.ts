/** Short links of the service: an invite link of the app behind a short address of the service's own host. */
export const SHORT_LINK_PATHS = {
  /** POST (api), body `ShortLinkRequest`: a short address for the link. */
  create: '/link/short',
  /** GET (the service's root), ":code": redirects to the link. */
  open: '/l/:code',
} as const;

export interface ShortLinkRequest {
  /** An invite link of the app: its path is "/invite" and it names a "type". */
  link: string;
}

export interface ShortLinkReply {
  shortLink: string;
}
