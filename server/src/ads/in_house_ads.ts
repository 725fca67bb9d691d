/*
 * Reads two tables afresh on each call and shapes their rows into the wire objects: ads grouped by
 * kind, and an on/off flag per screen.
 */
import type { AdScreensWire, InHouseAdsWire } from '@velmora/wire';
import type { Db } from '../db/database';

interface AdRow {
  id: number;
  kind: keyof InHouseAdsWire;
  title: string;
  image: string;
  link: string;
  text_color: number;
  background_color: number;
}

/** The app's own ads, by size, in their order. */
export function inHouseAds(db: Db): InHouseAdsWire {
  // Rows sharing a sort_order fall back to id, so their order stays the same between calls.
  const rows = db.prepare('SELECT id, kind, title, image, link, text_color, background_color FROM in_house_ads ORDER BY sort_order, id').all() as AdRow[];
  const ads: InHouseAdsWire = { fs: [], hs: [], ss: [], ms: [], ls: [] };
  for (const r of rows) {
    const ad = { u: r.link, i: r.image, id: r.id, t: r.title };
    // Only 'fs' ads carry colours. A kind without a list in `ads` would throw here.
    if (r.kind === 'fs') ads.fs.push({ ...ad, tc: r.text_color, bc: r.background_color });
    else ads[r.kind].push(ad);
  }
  return ads;
}

/** Which screens show ads; a screen without a row shows none. */
export function adScreens(db: Db): AdScreensWire {
  const rows = db.prepare('SELECT screen, shown FROM ad_screens').all() as { screen: keyof AdScreensWire; shown: number }[];
  const on: AdScreensWire = { r: false, g: false, c: false, s: false };
  // Just the number 1 turns a screen on; 0 or 2 gives false.
  for (const r of rows) on[r.screen] = r.shown === 1;
  return on;
}
