/*
 * Makes, loads and checks the service's settings, and picks out the part that goes into the app
 * build. On a first run random settings are written to the file and returned as they are; on later
 * runs the file is parsed, checked against the schema and filled with defaults. Some defaults are
 * random, so a file lacking one of those keys is written back to keep the value for the next
 * start. The generators and the schema have to agree on lengths and characters, because what one
 * run writes the next one checks.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { z } from 'zod';
import type { ClientSettings, Settings, UploadLimits } from '@velmora/wire';
import { AD_SLOTS } from '@velmora/wire/ad_slots';

/**
 * These 62 characters are also the ones the schema accepts in the certification secret, so another
 * character here would make that check fail.
 */
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * randomInt leaves out its upper bound, so the index stays inside the alphabet, and it draws from
 * the cryptographic source, as keys need.
 */
function randomText(length: number, alphabet = ALNUM): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** The origins of the packaged apps' web views (iOS, Android). */
const DEFAULT_CORS_ORIGINS = ['capacitor://localhost', 'https://localhost'];

/**
 * 10,485,760 bytes a file and 524,288,000 bytes a user. With files of full size the byte total is
 * reached after 50, long before the count of 2,000.
 */
const DEFAULT_UPLOAD_LIMITS: UploadLimits = { fileBytes: 10 * 1024 * 1024, filesPerUser: 2_000, bytesPerUser: 500 * 1024 * 1024 };

const secretKey = z.string().min(32);

/**
 * The function is called once per provider, so no two share a key. 32 bytes give 64 hexadecimal
 * digits, above the minimum of 32 characters.
 */
function freshProviderKeys(): Settings['providerKeys'] {
  const key = () => randomBytes(32).toString('hex');
  return { google: key(), kakao: key(), naver: key(), facebook: key(), apple: key() };
}

/**
 * Three letters and 8 digits, as the schema's pattern for this key demands. The digits are drawn
 * as text, so leading zeros stay.
 */
function freshMerchantCode(): string {
  return `imp${randomText(8, '0123456789')}`;
}

/**
 * 16 bytes written as 32 lower-case hexadecimal digits, the exact form the schema asks for.
 */
function freshNeisKey(): string {
  return randomBytes(16).toString('hex');
}

/**
 * A fixed default gives the same value on each load, so a file without this key needs no writing
 * back, unlike those with random defaults.
 */
const DEFAULT_APPLE_SERVICE_ID = 'com.velmora.indicator.signin';

/**
 * The lengths of 16 digits and 80 letters or digits are exact in the schema; change them in both
 * places.
 */
function freshCertification(): Settings['certification'] {
  return { apiKey: randomText(16, '0123456789'), apiSecret: randomText(80), baseUrl: '' };
}

/**
 * A key with neither a default nor "optional" must be in the file, or loading fails. Optional keys
 * stay absent and are left to the code that uses them. Defaults given as functions run for each
 * parse, so no two results share an array or object. Keys that the schema doesn't list are dropped
 * from the result.
 */
const settingsSchema = z.object({
  apiBaseUrl: z.string(),
  uploadBaseUrl: z.string(),
  rankBaseUrl: z.string(),
  neisBaseUrl: z.string(),
  cdnBaseUrl: z.string(),
  uploadSigningKey: z.string().length(17),
  uploadTimeOffset: z.number().int(),
  tokenRequestKey: z.string().length(6),
  tokenRequestSuffix: z.string().regex(/^\d{2}$/),
  kakaoNativeAppKey: z.string().regex(/^[0-9a-f]{32}$/),
  adTestDeviceIds: z.array(z.string()),
  firebase: z.object({ projectId: z.string(), appId: z.string(), apiKey: z.string() }),
  jwtSecret: z.string().min(32),
  // Keys added after the first release: a file made before them takes these defaults.
  corsOrigins: z.array(z.string().regex(/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i, 'an origin such as "https://example.com"')).default(() => [...DEFAULT_CORS_ORIGINS]),
  uploadLimits: z
    .object({
      fileBytes: z.number().int().positive().default(DEFAULT_UPLOAD_LIMITS.fileBytes),
      filesPerUser: z.number().int().positive().default(DEFAULT_UPLOAD_LIMITS.filesPerUser),
      bytesPerUser: z.number().int().positive().default(DEFAULT_UPLOAD_LIMITS.bytesPerUser),
    })
    .default(() => ({ ...DEFAULT_UPLOAD_LIMITS })),
  maxListenersPerUser: z.number().int().min(1).optional(),
  documentLimits: z
    .object({
      collections: z.record(z.string(), z.object({ documentBytes: z.number().int().positive(), documentsPerUser: z.number().int().positive() }).partial()).optional(),
      queryPageSize: z.number().int().positive().optional(),
      queryMaxPageSize: z.number().int().positive().optional(),
      queryReplyBytes: z.number().int().positive().optional(),
      listenerDocuments: z.number().int().positive().optional(),
      listenerBytes: z.number().int().positive().optional(),
      listenerQueuedBytes: z.number().int().positive().optional(),
      bytesPerUser: z.number().int().positive().optional(),
    })
    .optional(),
  cafeModeratorUserIds: z.array(z.number().int()).optional(),
  signUpLimit: z.object({ max: z.number().int().positive(), windowMs: z.number().int().positive(), serviceMaxPerHour: z.number().int().positive() }).partial().optional(),
  minFreeDiskBytes: z.number().int().min(0).optional(),
  serviceReads: z
    .object({
      atOnce: z.number().int().positive(),
      listenerBytes: z.number().int().positive(),
      listenerBytesPerUser: z.number().int().positive(),
      listenerBytesAssured: z.number().int().min(0),
    })
    .partial()
    .optional(),
  connectionLimits: z
    .object({
      idleMs: z.number().int().positive(),
      requestMs: z.number().int().positive(),
      headersMs: z.number().int().positive(),
      keepAliveMs: z.number().int().positive(),
      maxConnections: z.number().int().positive(),
      maxConnectionsPerAddress: z.number().int().positive(),
    })
    .partial()
    .optional(),
  imageStorageBaseUrl: z.string().default(''),
  providerKeys: z.object({ google: secretKey, kakao: secretKey, naver: secretKey, facebook: secretKey, apple: secretKey }).default(() => freshProviderKeys()),
  certification: z
    .object({ apiKey: z.string().regex(/^\d{16}$/), apiSecret: z.string().regex(/^[A-Za-z0-9]{80}$/), baseUrl: z.string() })
    .default(() => freshCertification()),
  neisKey: z.string().regex(/^[0-9a-f]{32}$/, '32 lower-case hexadecimal digits').default(() => freshNeisKey()),
  adUnitIds: z.partialRecord(z.enum(AD_SLOTS), z.object({ ios: z.string().min(1), android: z.string().min(1) }).partial().strict()).optional(),
  certificationMerchantCode: z.string().regex(/^[a-z]{3}\d{8}$/, 'three letters and 8 digits').default(() => freshMerchantCode()),
  appleServiceId: z.string().regex(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, 'a reversed domain such as "com.example.signin"').default(DEFAULT_APPLE_SERVICE_ID),
});

/** Keys that a file made before them gets at random, and keeps: they are written back. */
const KEYS_MADE_LATER = ['providerKeys', 'certification', 'neisKey', 'certificationMerchantCode'] as const;

/** Fresh random settings, as made on a first run. */
export function generateSettings(): Settings {
  // A first run returns these values without passing them through the schema, so one that breaks a
  // pattern would only show at the next start. The request suffix stays text because "07" must
  // keep its zero, and the time offset lies between 1 and 999,999.
  return {
    apiBaseUrl: '',
    uploadBaseUrl: '',
    rankBaseUrl: '',
    neisBaseUrl: '',
    cdnBaseUrl: '',
    imageStorageBaseUrl: '',
    uploadSigningKey: randomText(17),
    uploadTimeOffset: randomInt(1, 1_000_000),
    tokenRequestKey: randomText(6),
    tokenRequestSuffix: randomText(2, '0123456789'),
    kakaoNativeAppKey: randomBytes(16).toString('hex'),
    adTestDeviceIds: [],
    firebase: { projectId: 'velmora-local', appId: `1:${randomInt(1e9)}:web:local`, apiKey: randomText(39) },
    jwtSecret: randomBytes(32).toString('hex'),
    corsOrigins: [...DEFAULT_CORS_ORIGINS],
    uploadLimits: { ...DEFAULT_UPLOAD_LIMITS },
    providerKeys: freshProviderKeys(),
    certification: freshCertification(),
    neisKey: freshNeisKey(),
    appleServiceId: DEFAULT_APPLE_SERVICE_ID,
    certificationMerchantCode: freshMerchantCode(),
  };
}

/**
 * Reads the settings file, making it with random values on first run.
 * A file that fails validation is an error: silently replacing it would sign every user out.
 */
export function loadSettings(file: string): Settings {
  if (!existsSync(file)) {
    const fresh = generateSettings();
    // Makes missing parent folders too, and does nothing when the folder is there already.
    mkdirSync(dirname(file), { recursive: true });
    // The mode lets only the file's owner read and write it, as it holds keys. It takes effect
    // when the file is created.
    writeFileSync(file, JSON.stringify(fresh, null, 2) + '\n', { mode: 0o600 });
    return fresh;
  }
  const text = readFileSync(file, 'utf8');
  // Kept apart from the checked result, because the test for missing keys further down needs to
  // see what the file itself held.
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(
      `The settings file ${file} is not valid JSON (${(error as Error).message}). Correct it in an editor; ` +
        'deleting it makes fresh random settings on the next start, which signs every user out.',
    );
  }
  // Parsed without throwing, so that the error below can list all the problems at once.
  const parsed = settingsSchema.safeParse(json);
  if (!parsed.success) {
    // A path such as ["uploadLimits", "fileBytes"] is shown as "uploadLimits.fileBytes", which
    // tells the reader where to look in the file.
    throw new Error(`Invalid settings in ${file}: ${parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')}. Correct these keys and start again.`);
  }
  // Looks at the raw JSON, since the parsed result has these keys in either case. Without writing
  // them back, each start would draw other random values.
  if (KEYS_MADE_LATER.some((key) => typeof json === 'object' && json !== null && !(key in json))) {
    // Writes the whole parsed result, so the fixed defaults are filled in as well and keys unknown
    // to the schema disappear from the file.
    writeFileSync(file, JSON.stringify(parsed.data, null, 2) + '\n', { mode: 0o600 });
  }
  return parsed.data;
}

export { settingsSchema };

/** What the app build receives: everything but the service's own secrets. */
export function clientSettingsOf(settings: Settings): ClientSettings {
  // Works by leaving out: whatever isn't named here goes to the app. A new setting meant for the
  // service alone has to be added to this list, and the compiler won't ask for it, as extra keys
  // in a variable are no type error.
  const {
    jwtSecret: _secret,
    corsOrigins: _origins,
    uploadLimits: _limits,
    maxListenersPerUser: _listeners,
    documentLimits: _documentLimits,
    signUpLimit: _signUps,
    minFreeDiskBytes: _diskFloor,
    serviceReads: _serviceReads,
    connectionLimits: _connections,
    providerKeys: _providerKeys,
    certification: _certification,
    ...client
  } = settings;
  // A new object, but a shallow one: nested values such as the Firebase settings are the same
  // objects as in the full settings.
  return client;
}
