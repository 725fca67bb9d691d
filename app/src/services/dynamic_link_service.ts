/*
 * Turns an incoming link into an in-app action: it reads the link's query, picks a flow by type,
 * and calls the group flows, opens the flashcard route or shows an update notice. Links come from
 * two sources, a subscription for those arriving during the run and a one-time read of the link
 * that opened the app, and both go through the same parsing and routing. The platform links, group
 * flows, route opener and Android check can each be replaced through the options.
 */
import { tr } from '../i18n/localization';
import { FlashCardMainScreenFrom } from '../routes/flash_card_main_screen_from';
import { dynamicLinks as appLinks, type DynamicLinkData, type DynamicLinks } from '../platform/dynamic_links';
import { registry } from '../routes/registry';
import { RouteNames } from '../routes/route_names';
import { onShowSimpleDialog } from '../utils/dialog_util';
import { ApplicationService } from './application_service';
import { GroupService } from './group_service';

/** The invitation flows a link starts. */
export interface LinkGroups {
  showInvitedGroup(groupId: string): Promise<void>;
  showChallengesGroup(groupId: string): Promise<void>;
  showCoachingGroup(groupId: string): Promise<void>;
  showInvitedSchool(schoolId: number, grade: number, className: string, schoolName: string): Promise<void>;
}

export interface DynamicLinkServiceOptions {
  links?: DynamicLinks;
  groups?: () => LinkGroups;
  openRoute?: (name: string, args: unknown) => void;
  /** Android 4.2 and older receive no links. */
  isOldAndroid?: () => Promise<boolean>;
}

/** Android 4.2 (SDK 17) and older. */
const LAST_SDK_WITHOUT_LINKS = 17;

async function oldAndroid(): Promise<boolean> {
  // With no application service registered, the device counts as able to receive links.
  if (!registry.isRegistered(ApplicationService)) return false;
  const application = registry.find(ApplicationService);
  // An SDK number of 0 or less does not count as old: 17 gives true, while 18 and 0 give false.
  return (await application.platform()) === 'android' && application.androidSdkInt > 0 && application.androidSdkInt <= LAST_SDK_WITHOUT_LINKS;
}

/** A decimal integer text, or null. */
function integer(text: string | null): number | null {
  // The pattern must match the whole text because parseInt alone would read "12a" as 12; here
  // "12a" and "" give null, and "-3" gives -3.
  return text !== null && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Invite and share links: each is routed by its "type" to the matching invitation or to the
 * shared deck. The app listens once for links that arrive while it runs and handles the link it
 * was opened with once, however often the start-up and resume checks ask.
 */
export class DynamicLinkService {
  static get to(): DynamicLinkService {
    return registry.find(DynamicLinkService);
  }

  initialLinkHandled = false;
  private unsubscribe: (() => void) | null = null;
  private readonly links: DynamicLinks;
  private readonly groups: () => LinkGroups;
  private readonly openRoute: (name: string, args: unknown) => void;
  private readonly isOldAndroid: () => Promise<boolean>;

  constructor(options: DynamicLinkServiceOptions = {}) {
    this.links = options.links ?? appLinks.current;
    // The lookup waits until a link is routed, so GroupService need not be registered when this
    // object is built.
    this.groups = options.groups ?? (() => registry.find(GroupService));
    this.openRoute = options.openRoute ?? (() => undefined);
    this.isOldAndroid = options.isOldAndroid ?? oldAndroid;
  }

  onClose(): void {
    // initialLinkHandled stays as it is, so a later retrieveDynamicLink subscribes again but does
    // not repeat the opening link.
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async retrieveDynamicLink(): Promise<void> {
    if (await this.isOldAndroid()) return;
    // onLink runs only while no subscription is held, so repeated calls do not make one link
    // arrive twice.
    this.unsubscribe ??= this.links.onLink(
      (data) => this.retrieveData(data),
      () => undefined,
    );
    if (this.initialLinkHandled) return;
    // Set before the await, so a second call made while the initial link is still loading returns
    // above instead of routing it again.
    this.initialLinkHandled = true;
    this.retrieveData(await this.links.getInitialLink());
  }

  retrieveData(data: DynamicLinkData | null | undefined): void {
    if (data?.link) void this.retrieveString(data.link);
  }

  /** Routes one link by its type; a link missing what its type needs is ignored. */
  async retrieveString(link: string): Promise<void> {
    let query: URLSearchParams;
    try {
      // The base lets a relative link such as "/join?type=study&groupId=5" parse; only the query
      // is used afterwards.
      query = new URL(link, 'https://link.invalid').searchParams;
    } catch {
      return;
    }
    const type = query.get('type');
    if (type === null) {
      // Without a type, the parameter name decides, and groupId wins when both names occur.
      if (link.includes('groupId')) await this.route('study', query);
      else if (link.includes('schoolId')) await this.route('school', query);
      return;
    }
    await this.route(type, query);
  }

  private async route(type: string, query: URLSearchParams): Promise<void> {
    const groups = this.groups();
    const groupId = query.get('groupId');
    // An id of "0" counts as no group, just like a missing one; other ids are passed on as text,
    // unchecked.
    const forGroup = (show: (id: string) => Promise<void>) => (groupId === null || groupId === '0' ? Promise.resolve() : show(groupId));
    switch (type) {
      case 'study':
        return forGroup((id) => groups.showInvitedGroup(id));
      case 'challenge':
        return forGroup((id) => groups.showChallengesGroup(id));
      case 'coaching':
        return forGroup((id) => groups.showCoachingGroup(id));
      case 'school': {
        const schoolId = integer(query.get('schoolId'));
        const grade = integer(query.get('grade'));
        const className = query.get('className');
        const schoolName = query.get('schoolName');
        // Only null stops the invitation: grade 0 or an empty class name passes, while "grade=2a"
        // has become null and ends here.
        if (schoolId === null || grade === null || className === null || schoolName === null) return;
        return groups.showInvitedSchool(schoolId, grade, className, schoolName);
      }
      case 'flashcard': {
        const userBookId = query.get('userBookId');
        const bookId = query.get('bookId');
        if (userBookId === null || bookId === null) return;
        this.openRoute(RouteNames.flashCardMain, { selectedUserBookId: userBookId, selectedBookId: bookId, from: FlashCardMainScreenFrom.dynamicLink });
        return;
      }
      // An empty type ("?type=") also lands here, since only a missing one is null.
      default:
        // A link of a newer version's feature.
        onShowSimpleDialog(tr('alert_user_notice'), tr('alert_user_update_msg'));
    }
  }
}
