import { expect, type Locator, type Page } from '@playwright/test';

/** The open dialog on top of the app. */
export class DialogModel {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole('alertdialog').last();
  }

  async expectShown(title: string, content?: string | RegExp): Promise<void> {
    await expect(this.root.locator('.v-dialog__title')).toHaveText(title);
    if (content !== undefined) await expect(this.root.locator('.v-dialog__content')).toHaveText(content);
  }

  async press(label: string): Promise<void> {
    await this.root.getByRole('button', { name: label, exact: true }).click();
  }

  async fill(text: string): Promise<void> {
    await this.root.locator('.v-dialog__field').fill(text);
  }

  async expectNone(): Promise<void> {
    await expect(this.page.getByRole('alertdialog')).toHaveCount(0);
  }
}

/** Runs `open` and waits until the bottom sheet it opens has come into place: its drag is heard only from then on. */
export async function openSheet(page: Page, open: () => Promise<void>): Promise<void> {
  const watch = await page.evaluateHandle(() => ({
    presented: new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  }));
  await open();
  await watch.evaluate((w) => w.presented);
  await watch.dispose();
}

/** A mouse drag `dy` down from the top strip of `target`; gives the top of `target` just before the release. */
export async function dragDown(page: Page, target: Locator, dy: number): Promise<number> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  const held = (await target.boundingBox())!.y;
  await page.mouse.up();
  return held;
}

/** One screen of the app: the page of its route while it is on top. */
export class ScreenModel {
  readonly dialog: DialogModel;

  constructor(
    readonly page: Page,
    readonly route: string,
  ) {
    this.dialog = new DialogModel(page);
  }

  get root(): Locator {
    return this.page.locator(`.v-page[data-route="${this.route}"]:not([aria-hidden="true"])`);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.page).toHaveURL(new RegExp(`${this.route.replace(/\//g, '\\/')}$`));
  }

  field(hint: string): Locator {
    return this.root.getByLabel(hint, { exact: true });
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** Waits until no request of the screen runs. */
  async expectIdle(): Promise<void> {
    await expect(this.root.locator('.waiting-indicator')).toHaveCount(0);
  }
}
