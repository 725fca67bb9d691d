import type { ReportSearchVariant } from '../views/report_search_page';

/** How the wizard's screens move on in the running app; tests hand in a recording one. */
export interface WizardWay {
  readonly routes: { generalMain: string; univMain: string };
  /** Opens a named route on top. */
  open(route: string): void;
  /** Closes `count` routes. */
  back(count: number): void;
  /** Replaces the current route by a named one. */
  replaceWith(route: string): void;
  /** Opens a named route, removing every route above the profile list. */
  leaveTo(route: string): void;
  /** Opens the full-screen search of a variant. */
  search<T>(variant: ReportSearchVariant<T>, label: string): void;
}
