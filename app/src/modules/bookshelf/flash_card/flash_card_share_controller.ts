import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../i18n/localization';
import { deckInviteLink, shareText } from './flash_card_rules';
import type { FlashCardEnvironment } from './flash_card_environment';
import type { FlashCardMainController } from './flash_card_main_controller';

/** The share screen: the deck's invite link and, for its author, the switch that stops the link working. */
export class FlashCardShareController {
  isBusy = false;
  isShared = true;
  link = '';

  constructor(
    private readonly deck: FlashCardMainController,
    private readonly env: FlashCardEnvironment = deck.env,
  ) {
    makeObservable(this, { isBusy: observable, isShared: observable, link: observable });
  }

  onInit(): void {
    void this.createDynamicLink();
    const book = this.deck.userBook?.book;
    if (book) runInAction(() => (this.isShared = book.isShared));
  }

  /** The short address of the deck's invite link; the link stays empty when none could be made. */
  async createDynamicLink(): Promise<void> {
    const entry = this.deck.userBook;
    if (entry?.id === undefined) return;
    runInAction(() => (this.isBusy = true));
    const short = await this.env.shortenLink(deckInviteLink(this.env.linkOrigin(), entry.id, entry.book.id));
    runInAction(() => {
      this.link = short ?? '';
      this.isBusy = false;
    });
  }

  get shareText(): string {
    return shareText(this.deck.userBook?.book.title ?? '', this.link);
  }

  /**
   * Writes the deck's "isShared" and moves the switch once the write went in. A write that fails
   * leaves the switch where it was and says so, rather than showing a change that was not stored.
   */
  async setShareLinkIsActive(flag: boolean): Promise<void> {
    const book = this.deck.userBook?.book;
    if (!book) return;
    const written = await this.env.bookRepo.updateBook(book.id, { isShared: flag });
    if (written === undefined) {
      this.env.toast(tr('flashcard_save_failed'));
      return;
    }
    runInAction(() => (this.isShared = flag));
    this.deck.applyBookTexts(book, { isShared: flag });
  }
}
