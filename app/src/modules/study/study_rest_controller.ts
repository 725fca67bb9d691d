import { makeObservable, observable, runInAction } from 'mobx';
import type { ProfileService } from '../../services/profile_service';

/** Sends the whole tag list; the reply's "s". */
export type TagListSender = (tags: string) => Promise<boolean>;

function cleanTag(text: string): string {
  return text.replace(/[\s#]/g, '');
}

/**
 * The rest-tag editor. The service takes whole lists, and the user's tags change only after it
 * accepted the new one.
 */
export class StudyRestController {
  isLoading = false;

  constructor(
    private readonly profile: ProfileService,
    private readonly send: TagListSender,
  ) {
    makeObservable(this, { isLoading: observable });
  }

  async requestEditTag(tags: readonly string[]): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    try {
      return await this.send(tags.join(','));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async apply(next: string[]): Promise<void> {
    if (await this.requestEditTag(next)) runInAction(() => (this.profile.tags = next));
  }

  addTag(text: string): Promise<void> {
    return this.apply([...this.profile.tags, cleanTag(text)]);
  }

  deleteTag(tag: string): Promise<void> {
    const clean = cleanTag(tag);
    return this.apply(this.profile.tags.filter((t) => t !== clean));
  }

  /** Moves the tag at `oldIndex` to `newIndex`, the position in the list without it. */
  changeTagOrder(oldIndex: number, newIndex: number): Promise<void> {
    const next = [...this.profile.tags];
    const [moved] = next.splice(oldIndex, 1);
    if (moved === undefined) return Promise.resolve();
    next.splice(newIndex, 0, moved);
    return this.apply(next);
  }
}
