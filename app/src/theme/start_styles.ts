// index.html links the start's style sheets from its splash script, so that they do not hold the
// splash's paint (app/build/start_styles.ts), and applies them once the splash has painted; the
// first render waits for them instead.

/** The attribute of the start's style sheet links: "loading" until the sheet is in and applied (or failed). */
const START_STYLES = 'data-start-styles';

const loading = (doc: Document) => doc.querySelectorAll(`link[${START_STYLES}="loading"]`).length > 0;

/**
 * Resolves once every start style sheet that index.html links is in, or has failed (the app then
 * draws without it rather than never); undefined when none is still loading, so that a start whose
 * sheets came first does not wait a turn.
 */
export function whenStartStylesIn(doc: Document = document): Promise<void> | undefined {
  if (!loading(doc)) return undefined;
  return new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (loading(doc)) return;
      observer.disconnect();
      done();
    });
    observer.observe(doc.head, { attributes: true, attributeFilter: [START_STYLES], subtree: true });
  });
}
