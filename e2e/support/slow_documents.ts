import type { Page } from '@playwright/test';

/**
 * A slow document store as the page meets it: every commit reaches the service at once, but its
 * answer comes back `delayMs` late, and the answers of commits holding a held text wait until the
 * hold is let go. So a write the app has sent is stored while the app still waits for it.
 */
export class SlowDocuments {
  private readonly holds = new Map<string, Promise<void>>();

  private constructor(private readonly delayMs: number) {}

  static async install(page: Page, delayMs: number): Promise<SlowDocuments> {
    const slow = new SlowDocuments(delayMs);
    await page.route('**/api/documents/commit', async (route) => {
      const body = route.request().postData() ?? '';
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, slow.delayMs));
      for (const [text, released] of slow.holds) if (body.includes(text)) await released;
      await route.fulfill({ response });
    });
    return slow;
  }

  /** Holds the answers of the commits that hold `text` from now on; the returned call lets them go. */
  hold(text: string): () => void {
    let release = () => {};
    this.holds.set(text, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.holds.delete(text);
      release();
    };
  }
}
