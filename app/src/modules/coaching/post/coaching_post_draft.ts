import { action, makeObservable, observable } from 'mobx';
import type { BoardFile, BoardImage } from '../coaching_board_controller';

/**
 * The attachments of the post being written. They stay while the board is open, so leaving the
 * write screen and coming back shows them again; a written post empties them. The screen makes the
 * thumbnails' addresses itself, so nothing here outlives the board.
 */
export class CoachingPostDraft {
  images: BoardImage[] = [];
  files: BoardFile[] = [];

  constructor() {
    makeObservable(this, { images: observable.ref, files: observable.ref, addImage: action, addFile: action, removeImage: action, removeFile: action, clear: action });
  }

  addImage(image: BoardImage): void {
    this.images = [...this.images, image];
  }

  addFile(file: BoardFile): void {
    this.files = [...this.files, file];
  }

  removeImage(image: BoardImage): void {
    this.images = this.images.filter((i) => i !== image);
  }

  /** Removes every file of the tapped one's name. */
  removeFile(file: BoardFile): void {
    this.files = this.files.filter((f) => f.name !== file.name);
  }

  clear(): void {
    this.images = [];
    this.files = [];
  }
}

const drafts = new WeakMap<object, CoachingPostDraft>();

/** The draft of a board, made on first use and gone with the board. */
export function draftOf(board: object): CoachingPostDraft {
  let draft = drafts.get(board);
  if (!draft) drafts.set(board, (draft = new CoachingPostDraft()));
  return draft;
}
