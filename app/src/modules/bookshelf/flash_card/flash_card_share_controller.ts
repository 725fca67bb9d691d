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

  /** Moves the switch at once; a write that fails moves it back and says so. */
  async setShareLinkIsActive(flag: boolean): Promise<void> {
    const book = this.deck.userBook?.book;
    if (!book || this.isBusy) return;
    const before = book.isShared;
    runInAction(() => {
      this.isShared = flag;
      this.isBusy = true;
    });
    this.deck.applyBookTexts(book, { isShared: flag });
    const written = await this.env.bookRepo.updateBook(book.id, { isShared: flag });
    runInAction(() => (this.isBusy = false));
    if (written === undefined) {
      runInAction(() => (this.isShared = before));
      this.deck.applyBookTexts(book, { isShared: before });
      this.env.toast(tr('flashcard_save_failed'));
    }
  }
}
