/*
 * Renders the in-house banners and opens the exit dialog against a recording environment, then
 * reads what they drew, sent and opened. Each test builds its own environment, whose fixed user
 * id, screen size and random draw make the outcome predictable. Components report through its
 * callbacks, which fill arrays that the assertions compare in order. The dialog queue is the one
 * piece of state the tests share, so it is emptied before each of them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../src/app/theme_installer';
import { initLocalization, tr } from '../../src/i18n/localization';
import { InHouseAd, InHouseAds, InHouseType } from '../../src/models/in_house_ads';
import { dialogs } from '../../src/utils/dialog_facility';
import { SmallBanner, ZaldoBanner, smallBannerHeight } from '../../src/widgets/admob_banner';
import type { BannerEnvironment } from '../../src/widgets/banner_environment';
import { HalfBanner } from '../../src/widgets/half_banner';
import { InHouseBannerImage, inHouseAdLink } from '../../src/widgets/in_house_banner_image';
import { onShowCloseDialog } from '../../src/widgets/inhouse_banner';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
// The queue is a module-level object, and the exit dialog tests read entry 0, so a dialog left
// over from an earlier test would be taken for the new one.
beforeEach(() => {
  dialogs.open = [];
});

/**
 * The last argument ends up as the image's alt text, which is how the tests find an ad: id 7 is
 * looked up as "ad 7".
 */
const ad = (id: number, link = `https://ads.example/${id}`) => new InHouseAd(link, `https://cdn.example/ad${id}.png`, id, `ad ${id}`);

/**
 * The callbacks push into the same three arrays that are returned, so a test can read them after
 * rendering without asking the components anything.
 */
function environment(ads: InHouseAds | null, adModeOn = true): BannerEnvironment & { events: [string, unknown][]; opened: string[]; views: string[] } {
  const events: [string, unknown][] = [];
  const opened: string[] = [];
  const views: string[] = [];
  return {
    inHouseAds: () => ads,
    adModeOn: () => adModeOn,
    userId: () => 42,
    categoryTitle: () => 'high school',
    sendEvent: (name, parameters) => events.push([name, parameters]),
    countView: (type) => views.push(type),
    openExternal: (url) => opened.push(url),
    shortestSide: () => 360,
    // A draw this close to 1 lands on the last ad of a list; with a single ad it still has to give
    // that one.
    random: () => 0.99,
    events,
    opened,
    views,
  };
}

/**
 * The half-size list comes before the small one in the constructor, the reverse of this helper's
 * parameters.
 */
const withAds = (small: InHouseAd[], half: InHouseAd[]) => new InHouseAds([], half, small, [], []);

describe('in-house banners', () => {
  // The height does not grow in proportion to the side: 56.25 is 0.15625 of 360, but the same
  // share of 768 would be 120, not 78.125.
  it.each([
    [360, 56.25],
    [768, 78.125],
  ])('the small banner on a screen whose shorter side is %i is %f high', (side, height) => {
    expect(smallBannerHeight(side)).toBe(height);
  });

  // The second link holds the placeholder twice, so replacing just the first occurrence would
  // fail.
  it.each([
    ['https://a.example/?u=1', 'https://a.example/?u=1'],
    ['https://a.example/?u=kvd_user_id&v=kvd_user_id', 'https://a.example/?u=42&v=42'],
  ])('opens %s as %s', (link, opened) => {
    expect(inHouseAdLink(link, 42)).toBe(opened);
  });

  it('show nothing and send nothing without in-house ads', () => {
    const env = environment(null);
    const { container } = render(
      <>
        <ZaldoBanner placement="group" env={env} />
        <SmallBanner placement="group" env={env} />
        <HalfBanner env={env} />
      </>,
    );
    expect(container.innerHTML).toBe('');
    expect(env.events).toEqual([]);
  });

  // The image never finishes loading here, which is the state in which an impression is counted.
  // The event carries the id as a string, "7", not as a number.
  it('a half banner with one ad always shows it, counting its impression while it loads', () => {
    const env = environment(withAds([], [ad(7)]));
    render(<HalfBanner env={env} />);
    expect(screen.getByAltText('ad 7')).toBeTruthy();
    expect(env.events).toEqual([['inhouse_impression', { adId: '7' }]]);
    expect(env.views).toEqual([InHouseType.HALF]);
  });

  // The component creates its img element inside render, so the loaded state is faked on the
  // prototype beforehand; there is no element to patch yet.
  it('an ad image the browser already holds shows at once and counts no impression', () => {
    const env = environment(withAds([], [ad(7)]));
    const proto = HTMLImageElement.prototype;
    const complete = Object.getOwnPropertyDescriptor(proto, 'complete');
    const naturalWidth = Object.getOwnPropertyDescriptor(proto, 'naturalWidth');
    Object.defineProperty(proto, 'complete', { configurable: true, get: () => true });
    Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => 320 });
    try {
      render(<HalfBanner env={env} />);
    } finally {
      // Without this restore, later tests would see each image as already loaded and their
      // impressions would vanish. Where the prototype had no property of its own, deleting the
      // fake brings back whatever it inherits.
      if (complete) Object.defineProperty(proto, 'complete', complete);
      else delete (proto as { complete?: boolean }).complete;
      if (naturalWidth) Object.defineProperty(proto, 'naturalWidth', naturalWidth);
      else delete (proto as { naturalWidth?: number }).naturalWidth;
    }
    expect((screen.getByAltText('ad 7') as HTMLImageElement).style.opacity).toBe('1');
    expect(env.events).toEqual([]);
    expect(env.views).toEqual([]);
  });

  // The counter alternates the draws 0 and 0.99, which pick the first and the second of two ads.
  // One draw per build is assumed: a second draw in the same build would shift the sequence.
  it('a small banner picks its ad anew each time its host is built again', () => {
    let draw = 0;
    const env = { ...environment(withAds([ad(1), ad(2)], [])), random: () => [0, 0.99][draw++ % 2] };
    const view = render(<SmallBanner placement="group" env={env} />);
    expect(screen.getByAltText('ad 1')).toBeTruthy();
    view.rerender(<SmallBanner placement="group" env={env} />);
    expect(screen.getByAltText('ad 2')).toBeTruthy();
  });

  // The getter reads the holder at call time, so the ads are there for the second render. The slot
  // stays empty because its choice was settled when it was first made.
  it('a bottom slot made before the ads arrived stays empty', () => {
    const ads: { current: InHouseAds | null } = { current: null };
    const env = { ...environment(null), inHouseAds: () => ads.current };
    const view = render(<ZaldoBanner placement="ranking" env={env} />);
    ads.current = withAds([ad(1)], []);
    view.rerender(<ZaldoBanner placement="ranking" env={env} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('shows the error icon for an image that fails, and a tap, with its ripple, still opens the link', () => {
    const env = environment(withAds([ad(3, 'https://a.example/?id=kvd_user_id')], []));
    render(<InHouseBannerImage height={56} ad={ad(3, 'https://a.example/?id=kvd_user_id')} type={InHouseType.SMALL} env={env} />);
    // No real request fails in the test, so the error event is fired by hand. The card around the
    // image has to survive it, as the tap below goes to the card.
    fireEvent.error(screen.getByAltText('ad 3'));
    expect(screen.getByLabelText(tr('error'))).toBeTruthy();
    const card = screen.getByRole('button', { name: 'ad 3' });
    expect(card.querySelector('ion-ripple-effect')).not.toBeNull();
    fireEvent.click(card);
    expect(env.opened).toEqual(['https://a.example/?id=42']);
    // Just the last event is compared, because an impression may have been recorded before the
    // click.
    expect(env.events.at(-1)).toEqual(['inhouse_click', { clickAdId: '3' }]);
  });
});

describe('the exit dialog', () => {
  it('is the plain confirmation with ads off, even with half-size ads, and sends "app_close"', () => {
    const env = environment(withAds([], [ad(1)]), false);
    onShowCloseDialog(<span>half</span>, () => undefined, env);
    expect(dialogs.open[0].request.buttons.map((b) => b.label)).toEqual(['Cancel', 'OK']);
    expect(env.events).toEqual([['app_close', { category: 'high school' }]]);
  });

  // An empty button list shows that the two choices are drawn inside the content, not by the
  // dialog's own button row. That is why the content is rendered by itself here, without a dialog
  // host.
  it('with ads on shows the half banner above "취소" and "종료", and "종료" closes, then exits', () => {
    let exited = 0;
    const env = environment(withAds([], [ad(1)]));
    onShowCloseDialog(<span>half</span>, () => (exited += 1), env);
    const request = dialogs.open[0].request;
    expect([request.dismissible, request.buttons.length]).toEqual([false, 0]);
    render(<>{request.content}</>);
    expect(screen.getByText('half')).toBeTruthy();
    fireEvent.click(screen.getByText('종료'));
    expect([dialogs.open.length, exited]).toEqual([0, 1]);
    expect(env.events).toEqual([['app_close', { category: 'high school' }]]);
  });
});
