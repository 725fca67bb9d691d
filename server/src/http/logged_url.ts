/** A request address fit for a log: a school-information key in its query is masked. */
export function loggedUrl(url: string): string {
  return url.replace(/([?&]KEY=)[^&#]*/gi, '$1***');
}
