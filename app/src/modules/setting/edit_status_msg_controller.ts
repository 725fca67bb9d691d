/*
 * Loads the saved status message into an editable draft and posts the edited draft back. `onInit`
 * starts the load, and both requests hand the same `loading` box to `VPost`, which the screen
 * reads for its busy state. Loaded and typed text both enter through `setText`, so the draft and
 * its byte count change together. When either request succeeds, the profile in memory gets the
 * text as well.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { SETTING_PATHS, STATUS_MSG_MAX_BYTES, statusMsgProblem, utf8Length } from '@velmora/wire';
import { VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { VDialog } from '../../widgets/v_dialog';

export interface StatusMsgEnvironment {
  profile(): Pick<ProfileService, 'userId' | 'statusMessage'>;
  navigator: { back(): void };
}

/**
 * The profile is looked up at each use, not when the controller is built.
 */
const appEnvironment = (): StatusMsgEnvironment => ({ profile: () => registry.find(ProfileService), navigator: appNavigator });

/** The status-message screen's state: the text, its UTF-8 length, and the load and save. */
export class EditStatusMsgController {
  static get to(): EditStatusMsgController {
    return registry.find(EditStatusMsgController);
  }

  readonly loading = observable.box(false);
  readonly byteLimit = STATUS_MSG_MAX_BYTES;
  byteCount = 0;
  text = '';

  constructor(private readonly env: StatusMsgEnvironment = appEnvironment()) {
    makeObservable(this, { byteCount: observable, text: observable, setText: action });
  }

  onInit(): void {
    void this.getStatusMsg();
  }

  setText(text: string): void {
    this.text = text;
    // The count is in UTF-8 bytes, not characters: "한국" is 2 characters but counts as 6.
    this.byteCount = utf8Length(text);
  }

  /** The saved message replaces whatever was typed before it arrived. */
  async getStatusMsg(): Promise<void> {
    await new VPost(this.loading, { ud: this.env.profile().userId }, SETTING_PATHS.statusMsg)
      .onSuccess((reply) => {
        // A reply whose `stm` is absent or null gives an empty text, not the word "undefined" or
        // "null".
        const text = String(reply.stm ?? '');
        runInAction(() => (this.env.profile().statusMessage = text));
        this.setText(text);
      })
      .execute();
  }

  /** Refuses a message over 200 bytes, then one with a banned word; otherwise saves it and closes the screen. */
  async changeStatusMsg(text: string): Promise<void> {
    const problem = statusMsgProblem(text);
    const title = tr('alert_user_status_msg_title');
    if (problem === 'tooLong') return void VDialog.simpleDialog(tr('alert_user_long_char_error'), title);
    if (problem === 'banned') return void VDialog.simpleDialog(tr('alert_user_forbidden_msg'), title);
    await new VPost(this.loading, { statusMsg: text }, SETTING_PATHS.statusMsgChange)
      .onSuccess(() => {
        // Stores the text that was sent: `this.text` may have changed while the request ran.
        // Closing here, and not after `execute`, keeps the screen and its draft open when the save
        // does not succeed.
        runInAction(() => (this.env.profile().statusMessage = text));
        this.env.navigator.back();
      })
      .execute();
  }
}
