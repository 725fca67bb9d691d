import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../i18n/localization';
import { MaterialColors, type ColorSwatch } from '../../../theme/v_color';
import type { FsUserBook } from '../../../models/fs_user_book';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { appFlashCardEnvironment, type FlashCardEnvironment } from './flash_card_environment';
import { FlashCardMainController } from './flash_card_main_controller';
import { BookShelfArchiveController } from '../../home/book_shelf/book_shelf_archive_controller';

export interface DeckForm {
  title: string;
  author: string;
  description: string;
}

/** Creates a deck, or changes the title, author, description and cover colour of one. */
export class AddFlashCardController {
  readonly flashCardBook?: FsUserBook;
  title = '';
  author = '';
  description = '';
  /** 32-bit ARGB; what the book's "color" stores. */
  coverColor: number;
  /** The swatch of the last accepted colour. */
  coverMainColor: ColorSwatch = MaterialColors.pink;
  /** The swatch and the shade picked in the colour dialog, not yet accepted. */
  tempCoverMainColor?: ColorSwatch;
  tempCoverShadeColor?: number;
  isSaving = false;
  private creating = false;
  titleError = '';
  authorError = '';

  constructor(
    args: { flashCardBook?: FsUserBook } = {},
    private readonly env: FlashCardEnvironment = appFlashCardEnvironment(),
    private readonly archive: () => BookShelfArchiveController | undefined = () =>
      registry.isRegistered(BookShelfArchiveController) ? registry.find(BookShelfArchiveController) : undefined,
    private readonly deck: () => FlashCardMainController | undefined = () => (registry.isRegistered(FlashCardMainController) ? registry.find(FlashCardMainController) : undefined),
  ) {
    this.flashCardBook = args.flashCardBook;
    const book = this.flashCardBook?.book;
    this.title = book?.title ?? '';
    this.description = book?.description ?? '';
    this.author = book ? book.author : env.nickname();
    this.coverColor = book ? book.coverColor : env.primaryColor();
    makeObservable(this, {
      title: observable,
      author: observable,
      description: observable,
      coverColor: observable,
      coverMainColor: observable.ref,
      isSaving: observable,
      titleError: observable,
      authorError: observable,
      setField: action,
      setCoverColor: action,
      onCoverMainColorChange: action,
      onCoverShadeColorChange: action,
      validate: action,
    });
  }

  get isEditing(): boolean {
    return this.flashCardBook !== undefined;
  }

  setField(field: keyof DeckForm, value: string): void {
    this[field] = value;
  }

  /** A deck whose book may not be edited keeps its texts; its colour may still change. */
  get isTextEditable(): boolean {
    return this.flashCardBook?.book.isEditable ?? true;
  }

  onCoverMainColorChange(swatch: ColorSwatch | undefined): void {
    if (swatch !== undefined) this.tempCoverMainColor = swatch;
  }

  onCoverShadeColorChange(color: number | undefined): void {
    if (color !== undefined) this.tempCoverShadeColor = color;
  }

  /** The colour dialog's "ok": the picked shade becomes the cover, the picked swatch the main colour. Without a picked shade the cover stays. */
  setCoverColor(): void {
    if (this.tempCoverShadeColor !== undefined) this.coverColor = this.tempCoverShadeColor;
    if (this.tempCoverMainColor !== undefined) this.coverMainColor = this.tempCoverMainColor;
  }

  validate(): boolean {
    this.titleError = this.title === '' ? tr('add_flashcard_title_error') : '';
    this.authorError = this.author === '' ? tr('add_flashcard_author_error') : '';
    return this.titleError === '' && this.authorError === '';
  }

  /** The "done" button. */
  async done(): Promise<void> {
    if (this.isSaving || this.creating || !this.validate()) return;
    if (this.isEditing) await this.editFlashCardBook();
    else await this.addFlashCardBookToFirestore();
  }

  /** A new deck with its shelf entry; the deck screen then replaces this form, which stays open when the write fails. */
  async addFlashCardBookToFirestore(): Promise<void> {
    // One creation at a time, so a second tap makes no second deck; the waiting overlay is the edit's only.
    this.creating = true;
    const entry = await this.env.cardRepo.addUserBookAndBook({
      title: this.title,
      author: this.author,
      description: this.description,
      publisher: this.env.nickname(),
      color: this.coverColor,
    });
    this.creating = false;
    if (!entry?.id) return;
    const shelf = this.env.shelf();
    if (shelf) shelf.refreshUserBooks([...shelf.userBooks, entry]);
    this.env.offNamed(RouteNames.flashCardMain, { selectedUserBookId: entry.id, selectedBookId: entry.book.id });
  }

  /**
   * Puts the new texts into every list that shows the deck and leaves the form; when the write
   * then fails, the old texts come back and a toast says so.
   */
  async editFlashCardBook(): Promise<void> {
    const entry = this.flashCardBook;
    if (!entry) return;
    const book = entry.book;
    const before = { title: book.title, description: book.description, author: book.author, color: book.color };
    const after = { title: this.title, description: this.description, author: this.author, color: this.coverColor };
    const apply = (fields: typeof before) => {
      const deck = this.deck();
      if (deck?.userBook) deck.applyBookTexts(deck.userBook.book, fields);
      for (const list of [this.env.shelf(), this.archive()]) {
        const shown = list?.userBooks.find((e) => e.id === entry.id);
        if (shown && shown.book !== deck?.userBook?.book) Object.assign(shown.book, fields);
      }
      runInAction(() => Object.assign(book, fields));
      this.env.shelf()?.refreshUserBooks();
      const archive = this.archive();
      archive?.setUserBooks([...archive.userBooks]);
    };
    runInAction(() => (this.isSaving = true));
    // A deck screen open without its deck has nothing to update; the lists and the form go on as
    // usual: stopping here would leave the form open with its saving flag on for good.
    apply(after);
    this.env.back();
    const written = await this.env.bookRepo.updateBook(book.id, { ...after });
    runInAction(() => (this.isSaving = false));
    if (written === undefined) {
      apply(before);
      this.env.toast(tr('flashcard_save_failed'));
    }
  }
}
