/** Invite and share links: whether the link the app was opened with has been handled. */
export class DynamicLinkService {
  initialLinkHandled = false;
}
