// index.html links the start's style sheets from its splash script, so that they do not hold the
// splash's paint (app/build/start_styles.ts); the first render waits for them instead.

/** The attribute of the start's style sheet links: "loading" until the sheet is in (or failed). */
const START_STYLES = 'data-start-styles';

/**
 * Resolves once every start style sheet that index.html links is in, or has failed (the app then
 * draws without it rather than never); undefined when none is still loading, so that a start whose
 * sheets came first does not wait a turn.
 */
export function whenStartStylesIn(doc: Document = document): Promise<void> | undefined {
  const loading = [...doc.querySelectorAll<HTMLLinkElement>(`link[${START_STYLES}="loading"]`)];
  if (loading.length === 0) return undefined;
  return Promise.all(
    loading.map(
      (link) =>
        new Promise<void>((done) => {
          link.addEventListener('load', () => done(), { once: true });
          link.addEventListener('error', () => done(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
