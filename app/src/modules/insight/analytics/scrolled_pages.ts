import { action, makeObservable, observable } from 'mobx';

export const LOADING_MS = 800;

/** Anything a scrolled graph draws from one page: its description names what it holds. */
export interface PagedGraphData {
  getGraphDesc(): string;
}

/**
 * The pages of a graph that grows into the past: reaching the oldest end builds the longer range
 * at once and shows the loading overlay for 800 ms. The description belongs to the graph's card:
 * it names the maximum of the first page the card last handed over, whatever older periods load.
 */
export class ScrolledPages<D extends PagedGraphData> {
  page = 1;
  isLoading = false;
  data: D;
  /** The first page as the card last built it; a rebuilt card hands over a new one. */
  first: D;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    first: D,
    private readonly pageData: (page: number) => D,
  ) {
    this.data = first;
    this.first = first;
    makeObservable<ScrolledPages<D>, 'loaded'>(this, { page: observable, isLoading: observable, data: observable.ref, loadOlder: action, loaded: action });
  }

  get description(): string {
    return this.first.getGraphDesc();
  }

  loadOlder(): void {
    this.isLoading = true;
    this.page += 1;
    this.data = this.pageData(this.page);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.loaded(), LOADING_MS);
  }

  private loaded(): void {
    this.timer = null;
    this.isLoading = false;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
