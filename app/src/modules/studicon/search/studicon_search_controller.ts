import { makeObservable, observable, runInAction } from 'mobx';
import { STUDICON_PATHS } from '@velmora/wire';
import { tr } from '../../../i18n/localization';
import type { Studicon, Tag } from '../models/studicon';
import { PagedList } from '../paged_list';
import { noTag } from '../store/studicon_store_controller';
import { studiconPage, tagParams } from '../store/studicon_page_requests';

export type SearchType = 'none' | 'keyword' | 'tag';

export interface SearchArguments {
  searchKeyword: string;
  tag: Tag | null;
}

export interface SearchEnvironment {
  held(): readonly Studicon[];
  showDialog(title: string, content: string): void;
}

/** Fewer than 2 characters once trimmed: nothing is searched. */
export function keywordTooShort(text: string): boolean {
  return text.trim().length < 2;
}

/**
 * The catalogue search: by keyword or by tag, fixed when the page opens. A new keyword or chip
 * starts over from page 1 and drops replies of the search it replaced; a failed page ends paging.
 */
export class StudiconSearchController {
  readonly isLoading = observable.box(false);
  searchType: SearchType = 'none';
  selectedTag = noTag();
  keyword = '';
  readonly results: PagedList<Studicon>;

  constructor(private readonly env: SearchEnvironment) {
    // Each reply is read as a set; later pages are appended as they come, not compared with earlier ones.
    // Only replies move the more flag: a new search keeps it until its reply says otherwise.
    this.results = new PagedList(async (page, isCurrent) => {
      const params = this.searchType === 'keyword' ? { p: String(page), sk: this.keyword } : tagParams(page, this.selectedTag);
      runInAction(() => this.isLoading.set(true));
      // A refused page tells the user and ends paging; an unreadable one is reported and keeps the flag.
      // A failure of a search already replaced says nothing and ends nothing.
      return studiconPage(STUDICON_PATHS.search, params, () => this.env.held(), this.isLoading, () => {
        if (!isCurrent()) return;
        this.env.showDialog('Error', tr('error_fail_to_search'));
        runInAction(() => (this.results.hasMore = false));
      });
    }, (s) => s, true);
    makeObservable(this, { searchType: observable, selectedTag: observable.ref, keyword: observable });
  }

  async start(args: SearchArguments): Promise<void> {
    runInAction(() => {
      this.keyword = args.searchKeyword;
      this.searchType = args.searchKeyword !== '' ? 'keyword' : 'tag';
      if (this.searchType === 'tag') this.selectedTag = args.tag ?? noTag();
    });
    await this.results.load(1);
  }

  /** The keyword as entered, blanks kept. */
  async onClickSearchByKeyword(keyword: string): Promise<void> {
    runInAction(() => (this.keyword = keyword));
    await this.results.load(1);
  }

  /** A chip switched on filters by its tag; the selected chip tapped again clears the filter. */
  async setSelectedTag(tag: Tag, selected: boolean): Promise<void> {
    runInAction(() => (this.selectedTag = selected ? tag : noTag()));
    await this.results.load(1);
  }
}
