/*
 * Checks how the settings file is loaded and what is drawn from it. Each test writes a file built
 * from `generateSettings`, with keys taken out or changed, into a temporary folder of its own, or
 * passes such settings straight to a function. Covered are the defaults for missing keys, the
 * refusal of bad values, the part handed to the app build, and the merging of document limits over
 * their defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_COLLECTION_LIMITS, DEFAULT_DOCUMENT_LIMITS, documentLimitsOf } from '../src/documents/document_limits';
import { clientSettingsOf, generateSettings, loadSettings } from '../src/settings';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('settings', () => {
  it('reads a file made before the CORS and upload-limit keys with their defaults', () => {
    // Takes the two keys out of freshly made settings; what remains in `older` stands for the
    // earlier file.
    const { corsOrigins: _origins, uploadLimits: _limits, ...older } = generateSettings();
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(older));
    const settings = loadSettings(join(dir, 'settings.json'));
    // Filling in defaults must leave the values that the file does have untouched.
    expect(settings).toMatchObject(older);
    expect(settings.corsOrigins).toEqual(['capacitor://localhost', 'https://localhost']);
    expect(settings.uploadLimits).toEqual({ fileBytes: 10 * 1024 * 1024, filesPerUser: 2_000, bytesPerUser: 500 * 1024 * 1024 });
  });

  // Each change spoils one value in otherwise valid settings. The last column is text the error
  // must contain, so whoever edits the file can find the key, down to a list position as in
  // `corsOrigins.0`.
  it.each([
    ['an origin with a path', { corsOrigins: ['https://app.example/x'] }, 'corsOrigins.0'],
    ['a limit of no bytes', { uploadLimits: { fileBytes: 0 } }, 'uploadLimits.fileBytes'],
    ['a document bound of no bytes', { documentLimits: { collections: { books: { documentBytes: 0 } } } }, 'documentLimits.collections.books.documentBytes'],
    ['a school-information key in capitals', { neisKey: 'ABCDEF0123456789ABCDEF0123456789' }, 'neisKey'],
    ['an ad slot the app does not have', { adUnitIds: { homeBannerAdId: { ios: 'x' } } }, 'adUnitIds: Unrecognized key: "homeBannerAdId"'],
    ['an ad-unit id under a misspelt platform', { adUnitIds: { examListBannerAdId: { Android: 'x' } } }, 'adUnitIds.examListBannerAdId'],
    ['a merchant code of 7 digits', { certificationMerchantCode: 'imp1234567' }, 'certificationMerchantCode'],
  ])('refuses %s, naming the key', (_name, change, key) => {
    // The change is spread last, so it wins over the generated value.
    writeFileSync(join(dir, 'settings.json'), JSON.stringify({ ...generateSettings(), ...change }));
    expect(() => loadSettings(join(dir, 'settings.json'))).toThrow(key);
  });

  it('gives a file made before the provider, verification and school-information keys random ones, and keeps them', () => {
    const { providerKeys: _keys, certification: _certification, neisKey: _neisKey, certificationMerchantCode: _merchant, appleServiceId: _apple, ...older } = generateSettings();
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(older));
    const first = loadSettings(join(dir, 'settings.json'));
    expect(first.certification.apiKey).toMatch(/^\d{16}$/);
    expect(first.certification.apiSecret).toMatch(/^[A-Za-z0-9]{80}$/);
    expect(first.neisKey).toMatch(/^[0-9a-f]{32}$/);
    expect(first.certificationMerchantCode).toMatch(/^imp\d{8}$/);
    // Unlike the keys above, this one is filled in with a fixed value.
    expect(first.appleServiceId).toBe('com.velmora.indicator.signin');
    // Random keys made anew would differ, so an equal second load shows that the first one wrote
    // them back to the file.
    expect(loadSettings(join(dir, 'settings.json'))).toEqual(first);
  });

  it("hands the app build none of the service's own keys", () => {
    for (const key of ['jwtSecret', 'corsOrigins', 'uploadLimits', 'providerKeys', 'certification']) expect(clientSettingsOf(generateSettings())).not.toHaveProperty(key);
    // The limits are set here on purpose, so that their absence from the result comes from
    // `clientSettingsOf` leaving them out.
    expect(clientSettingsOf({ ...generateSettings(), documentLimits: { queryPageSize: 10 } })).not.toHaveProperty('documentLimits');
  });

  it("hands the app build the ad-unit ids and the board's moderators that the file sets", () => {
    const adUnitIds = { examListBannerAdId: { android: 'ca-app-pub-1/2' } };
    writeFileSync(join(dir, 'settings.json'), JSON.stringify({ ...generateSettings(), adUnitIds, cafeModeratorUserIds: [12, 7] }));
    // Arrays are compared in order, so the moderators must come through just as the file lists
    // them.
    expect(clientSettingsOf(loadSettings(join(dir, 'settings.json')))).toMatchObject({ adUnitIds, cafeModeratorUserIds: [12, 7] });
  });

  it("takes the document store's bounds key by key over their defaults", () => {
    // Sets one bound at the top level and one in each of two collections, to show that the merge
    // reaches down to single keys.
    const limits = documentLimitsOf({ ...generateSettings(), documentLimits: { queryPageSize: 10, collections: { books: { documentsPerUser: 5 }, 'notes/*/pages': { documentBytes: 100 } } } });
    expect(limits).toMatchObject({ queryPageSize: 10, queryMaxPageSize: DEFAULT_DOCUMENT_LIMITS.queryMaxPageSize });
    // Only `documentsPerUser` was given for `books`, so `documentBytes` must still be the default
    // and not be lost with the rest of the entry.
    expect(limits.collections.books).toEqual({ documentBytes: DEFAULT_COLLECTION_LIMITS.books.documentBytes, documentsPerUser: 5 });
    // A collection the settings do not mention keeps all its default bounds, even though its
    // parent `books` was changed.
    expect(limits.collections['books/*/flashcards']).toEqual(DEFAULT_COLLECTION_LIMITS['books/*/flashcards']);
    expect(limits.collections['notes/*/pages'].documentBytes).toBe(100);
  });
});
