import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';

/**
 * The studicons of the signed-in user, as the more tab's avatar reads them. The collection and
 * the store add their state here.
 */
export class StudiconController {
  static get to(): StudiconController {
    return registry.find(StudiconController);
  }

  /** The profile studicon; -1 for none. */
  get profileStudiconId(): number {
    return registry.isRegistered(ProfileService) ? registry.find(ProfileService).profileStudiconId : -1;
  }
}
