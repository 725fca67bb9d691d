/*
 * Drives the challenge screens in browser tests, from the joined tile on the main page through
 * catalogue, group, joining, photo proof, proof calendar and sleep. Most classes hand their route
 * to `ScreenModel`, whose `root` finds the page of that route while it is not hidden, so their
 * locators never reach into a covered page. Actions such as `openGroup` or `upload` end with the
 * click and do not wait for the next screen; the test calls `expectShown` on the next model. The
 * models keep no state of the app: each getter builds a fresh locator.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** The joined challenge's row in the groups tab, with its state button. */
export class JoinedChallengeTile {
  constructor(
    private readonly page: Page,
    private readonly title: string,
  ) {}

  get root(): Locator {
    // Pinned to the main route because the groups page uses the same tile test id. `hasText`
    // matches substrings, so a title contained in another tile's text makes the locator ambiguous
    // and its actions fail.
    return this.page.locator('.v-page[data-route="/main"] [data-testid="challenge-group-tile"]', { hasText: this.title });
  }

  get button(): Locator {
    return this.root.locator('[data-testid="challenge-state-button"]');
  }

  /** The button shows a state within the tiles' 5-second redraw. */
  async expectState(state: number): Promise<void> {
    // The 8 seconds cover one full 5-second redraw with 3 to spare; a state that changes just
    // after a redraw would otherwise be missed.
    await expect(this.button).toHaveAttribute('data-state', String(state), { timeout: 8000 });
  }
}

export class ChallengeCataloguePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/challenge/challenges');
  }

  async openChallenge(title: string): Promise<void> {
    await this.root.locator('[data-testid="challenge-card"]', { hasText: title }).click();
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }

  /** A horizontal drag of the tab views by one view: to the left onto the next tab. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = (await this.root.getByTestId('challenge-tab-view').boundingBox())!;
    // The wheel event goes to whatever lies under the pointer, so the pointer must be over the
    // tabs first. On a view 400 px wide, "left" then scrolls by +400 and "right" by -400.
    await this.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await this.page.mouse.wheel(direction === 'left' ? box.width : -box.width, 0);
  }
}

export class ChallengeGroupsPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/challenge/groups');
  }

  async openGroup(title: string): Promise<void> {
    await this.root.locator('[data-testid="challenge-group-tile"]', { hasText: title }).click();
  }
}

export class ChallengeGroupPage extends ScreenModel {
  constructor(page: Page) {
    // This route is a prefix of the groups route, yet the two don't mix: `root` compares the whole
    // attribute and the URL check is anchored at its end.
    super(page, '/challenge/group');
  }

  async participate(): Promise<void> {
    await this.root.locator('[data-testid="participate-button"]').click();
  }
}

/** The join help, a page of its own, then the four steps of the wizard on the attend route. */
export class ChallengeAttendPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/challenge/group/attend');
  }

  async acceptPolicy(): Promise<void> {
    // Looked up from the page, since `root` finds only the attend route and the help is a page
    // before it.
    const help = this.page.locator('.v-page:not([aria-hidden="true"]) .challenge-attend-help-screen');
    await help.locator('[data-testid="policy-check"] input').check();
    await help.getByRole('button', { name: '다음', exact: true }).click();
    // Returns only once the wizard is on top, so `tick` can follow directly.
    await this.expectShown();
  }

  /**
   * Uses `click` because `check` would afterwards verify the box's state, which fails if the box
   * is already gone.
   */
  async tick(step: number): Promise<void> {
    // A confirmed step folds away as the wizard moves on.
    await this.root.locator(`[data-testid="step-${step}-check"] input`).click();
  }

  async chooseStart(monthDay: string): Promise<void> {
    // `monthDay` must equal the cell's `data-date` exactly, as it goes into the selector
    // unchanged.
    await this.root.locator(`[data-testid="start-cell"][data-date="${monthDay}"]`).click();
  }

  get payback(): Locator {
    return this.root.locator('[data-testid="payback"]');
  }

  /** The example picture of a way ("Do" or "Don't") of step 0. */
  example(way: string): Locator {
    return this.root.locator(`[data-testid="challenge-way"][data-way="${way}"]`);
  }

  /** The full-size example picture opened from its mark. */
  get examplePage(): Locator {
    return this.page.locator('.challenge-method-image-detail');
  }

  async join(): Promise<void> {
    await this.root.locator('[data-testid="join-button"]').click();
  }
}

export class ProveCameraPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/challenge/group/prove');
  }

  async shoot(): Promise<void> {
    await this.root.locator('[data-testid="shutter"]').click();
  }
}

export class ProvePreviewPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/challenge/group/prove/preview');
  }

  async upload(): Promise<void> {
    // Waits for the picture to show before pressing upload.
    await expect(this.root.locator('[data-testid="proof-preview"] img')).toBeVisible();
    await this.root.locator('[data-testid="upload-proof"]').click();
  }
}

export class ProofCalendarPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/challenge/group/proofs');
  }

  /**
   * Matches all the day cells at once; tests count them or pick one with `nth`.
   */
  get cells(): Locator {
    return this.root.locator('[data-testid="proof-cell"]');
  }

  get result(): Locator {
    return this.root.locator('[data-testid="proof-result"]');
  }

  get payback(): Locator {
    return this.root.locator('[data-testid="proof-payback"]');
  }

  get appBar(): Locator {
    return this.root.locator('.v-appbar');
  }

  async finish(): Promise<void> {
    await this.root.locator('[data-testid="finish-button"]').click();
  }
}

export class SleepIntroPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/challenge/sleep/intro');
  }

  async start(): Promise<void> {
    await this.root.locator('[data-testid="sleep-start"]').click();
  }
}

export class SleepPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/challenge/sleep');
  }

  get left(): Locator {
    return this.root.locator('[data-testid="sleep-left"]');
  }

  get black(): Locator {
    return this.root.locator('[data-testid="sleep-black"]');
  }

  get again(): Locator {
    return this.root.locator('[data-testid="sleep-again"]');
  }
}
