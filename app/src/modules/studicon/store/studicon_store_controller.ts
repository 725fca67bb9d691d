import { action, makeObservable, observable, runInAction } from 'mobx';
import { STUDICON_PATHS, STUDICON_RANK_PATHS } from '@velmora/wire';
import { VDelete, VGet, VPost } from '../../../data/v_client';
import { appSettings } from '../../../config/settings';
import { tr } from '../../../i18n/localization';
import { MapReader } from '../../../models/map_reader';
import { StudiconMyWish, Tag, tagSet, type Studicon } from '../models/studicon';
import { PagedList } from '../paged_list';
import { storeTagParams, studiconPage } from './studicon_page_requests';

export const STORE_TABS = { home: 0, new: 1, famous: 2, wishList: 3 } as const;

export const noTag = (): Tag => new Tag(-1, '', '');

export interface StoreEnvironment {
  /** The studicons the user holds. */
  held(): readonly Studicon[];
  /** The stored "isStudyLight"; undefined when never written. */
  isStudyLight(): boolean | undefined;
  showDialog(title: string, content: string): void;
}

const rankUrl = (path: string) => `${appSettings().rankBaseUrl}${path}`;

/**
 * The studicon store: the home, new, popular and wish-list tabs, each list paged; the tags and the
 * tag chosen on the new and popular tabs; the wish list's changes and the detail page's preview.
 */
export class StudiconStoreController {
  readonly isLoading = observable.box(false);
  studiconTabIndex: number = STORE_TABS.home;
  homeNewStudicons: Studicon[] = [];
  homeFamousStudicons: Studicon[] = [];
  tags: Tag[] = [];
  selectedNewTag = noTag();
  selectedFamousTag = noTag();
  /** 0 light, 1 dark. */
  previewThemeIndex = 0;
  previewStage = 'normal1';
  readonly newList: PagedList<Studicon>;
  readonly famousList: PagedList<Studicon>;
  readonly wishList: PagedList<Studicon>;

  constructor(private readonly env: StoreEnvironment) {
    // Only a refused page tells the user; an unreadable one is reported and leaves the list as it was.
    const failed = () => this.env.showDialog('Fail', tr('error_fail_to_search'));
    const page = (url: string, params: (p: number) => Record<string, string>) => (p: number) => studiconPage(url, params(p), () => this.env.held(), this.isLoading, failed);
    const byId = (s: Studicon) => s.id;
    this.newList = new PagedList(page(rankUrl(STUDICON_RANK_PATHS.new), (p) => storeTagParams(p, this.selectedNewTag)), byId, true);
    this.famousList = new PagedList(page(rankUrl(STUDICON_RANK_PATHS.famous), (p) => storeTagParams(p, this.selectedFamousTag)), byId, true);
    this.wishList = new PagedList(page(STUDICON_PATHS.wish, (p) => ({ p: String(p) })), byId, true);
    makeObservable(this, {
      studiconTabIndex: observable,
      homeNewStudicons: observable.ref,
      homeFamousStudicons: observable.ref,
      tags: observable.ref,
      selectedNewTag: observable.ref,
      selectedFamousTag: observable.ref,
      previewThemeIndex: observable,
      previewStage: observable,
      setTab: action,
      setPreviewTheme: action,
      setPreviewStage: action,
    });
  }

  /** New, popular and wish-list page 1 (the first two kept for home), then the tags, one after the other. */
  async onInit(): Promise<void> {
    await this.newList.load(1);
    runInAction(() => (this.homeNewStudicons = this.newList.items));
    await this.famousList.load(1);
    runInAction(() => (this.homeFamousStudicons = this.famousList.items));
    await this.wishList.load(1);
    await this.searchTags();
    runInAction(() => {
      this.selectedNewTag = noTag();
      this.selectedFamousTag = noTag();
      this.previewThemeIndex = this.env.isStudyLight() === true ? 0 : 1;
    });
  }

  async searchTags(): Promise<void> {
    runInAction(() => (this.tags = []));
    await new VGet(this.isLoading, rankUrl(STUDICON_RANK_PATHS.tags))
      .onSuccess((reply) => {
        const tags = tagSet(new MapReader(reply, 'studicon tags').list('ts', Tag.fromJson));
        runInAction(() => (this.tags = tags));
      })
      .execute();
  }

  setTab(index: number): void {
    this.studiconTabIndex = index;
  }

  /** A chip of the new tab switched on (filter by its tag) or off (no filter); the list starts over. */
  async setSelectedNewTabTag(tag: Tag, selected: boolean): Promise<void> {
    runInAction(() => (this.selectedNewTag = selected ? tag : noTag()));
    await this.newList.load(1);
  }

  async setSelectedFamousTabTag(tag: Tag, selected: boolean): Promise<void> {
    runInAction(() => (this.selectedFamousTag = selected ? tag : noTag()));
    await this.famousList.load(1);
  }

  /** Adds to the server's wish list and the wish-list tab; null when refused. */
  async requestAddMyWishStudicon(studicon: Studicon): Promise<StudiconMyWish | null> {
    let wish: StudiconMyWish | null = null;
    await new VPost(this.isLoading, { id: studicon.id }, STUDICON_PATHS.wish)
      .onSuccess((reply) => {
        wish = StudiconMyWish.fromJson(new MapReader(reply, 'wish').mapAt('w'));
        this.addMyWishStudicon(studicon);
      })
      .onFailure(() => undefined)
      .execute();
    return wish;
  }

  /** Removes from the server's wish list and from the wish-list tab; false when refused. */
  async requestDeleteMyWishStudicon(studicon: Studicon): Promise<boolean> {
    let removed = false;
    await new VDelete(this.isLoading, { id: studicon.id }, STUDICON_PATHS.wish)
      .onSuccess(() => {
        removed = true;
        this.removeMyWishStudicon(studicon);
      })
      .onFailure(() => undefined)
      .execute();
    return removed;
  }

  addMyWishStudicon(studicon: Studicon): void {
    const list = this.wishList;
    if (list.items.some((s) => s.id === studicon.id)) return;
    runInAction(() => (list.items = [...list.items, studicon]));
  }

  removeMyWishStudicon(studicon: Studicon): void {
    const list = this.wishList;
    runInAction(() => (list.items = list.items.filter((s) => s.id !== studicon.id)));
  }

  /** The two preview looks' names: light, then dark. */
  previewThemes(): string[] {
    return [tr('study_setting_menu_light_theme_title'), tr('dark_theme')];
  }

  setPreviewTheme(index: number): void {
    this.previewThemeIndex = index;
  }

  setPreviewStage(stage: string): void {
    this.previewStage = stage;
  }
}
