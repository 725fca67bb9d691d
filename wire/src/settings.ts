import type { AdUnitIdSettings } from './ad_slots';

/**
 * The settings the app build receives. Base URLs left empty mean "the app's own origin
 * followed by the host's prefix" (see HOST_PREFIX), which is how the local service serves them.
 */
export interface ClientSettings {
  apiBaseUrl: string;
  uploadBaseUrl: string;
  rankBaseUrl: string;
  neisBaseUrl: string;
  /** The school-information service's key: 32 lower-case hexadecimal characters, sent as the query "KEY". */
  neisKey: string;
  cdnBaseUrl: string;
  /** Where uploaded pictures (card pictures among them) are read from; empty: the service's files. */
  imageStorageBaseUrl: string;
  /** 17 characters, signs uploads (HMAC-SHA256). */
  uploadSigningKey: string;
  /** Milliseconds added to the request time before an upload is signed. */
  uploadTimeOffset: number;
  /** 6 characters, signs token requests (HMAC-MD5). */
  tokenRequestKey: string;
  /** Two digits appended to the time text before a token request is signed. */
  tokenRequestSuffix: string;
  /** 32 lower-case hexadecimal characters. */
  kakaoNativeAppKey: string;
  /** Sign in with Apple's service identifier, given to its web flow (a reversed domain). */
  appleServiceId: string;
  /** The identity-verification service's merchant code: its three-letter prefix and 8 digits, given to its web flow. */
  certificationMerchantCode: string;
  adTestDeviceIds: string[];
  firebase: { projectId: string; appId: string; apiKey: string };
  /** The ad account's unit ids of the bookshelf's ad slots; a slot or platform not given keeps the ad network's test id. */
  adUnitIds?: AdUnitIdSettings;
  /** Board user ids of the community board's moderators, the first of them the head moderator; the service reads them too. */
  cafeModeratorUserIds?: number[];
}

/** Settings only the service knows. */
export interface ServerSettings {
  jwtSecret: string;
  /** Browser origins of the app besides the service's own (the phone apps' web views) that CORS answers. */
  corsOrigins: string[];
  uploadLimits: UploadLimits;
  /** Live document listeners one user may hold open at once (a default when absent). */
  maxListenersPerUser?: number;
  /** Bounds of the document store; each one absent takes its default. */
  documentLimits?: DocumentLimitSettings;
  /** Accounts one client address may make in a window: e-mail sign-ups and a provider's first sign-in together. */
  signUpLimit?: Partial<SignUpLimit>;
  /** Free bytes of the data folder's disk below which every write that adds data is refused. */
  minFreeDiskBytes?: number;
  /** Bounds of the document store's reads across all users together; each one absent takes its default. */
  serviceReads?: Partial<ServiceReadLimits>;
  /** Time-outs and the cap of the service's connections; each one absent takes its default. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Per provider: the key its sign-in stand-in signs its tokens with (HMAC-SHA256). */
  providerKeys: Record<'google' | 'kakao' | 'naver' | 'facebook' | 'apple', string>;
  /** The identity-verification service: its API key (16 digits), secret (80 letters and digits) and base URL (empty: the stand-in of this service). */
  certification: { apiKey: string; apiSecret: string; baseUrl: string };
}

export interface SignUpLimit {
  /** Accounts one client address (an IPv6 one by its /64) may make in `windowMs`. */
  max: number;
  windowMs: number;
  /** Accounts all addresses together may make in an hour. */
  serviceMaxPerHour: number;
}

/** What the document store reads for all users together, beside what each user may. */
export interface ServiceReadLimits {
  /** Scans (queries, counts, listeners' first answers) under way at once; the rest wait, users taking turns. */
  atOnce: number;
  /**
   * Bytes the open live listeners of all users hold in memory together (the documents they keep and
   * what is queued for them), beyond each user's `listenerBytesAssured`; a listener past them is refused.
   */
  listenerBytes: number;
  /** Bytes one user's open listeners hold together at most: the user's share. */
  listenerBytesPerUser: number;
  /** Bytes one user's listeners may hold whatever other users hold. */
  listenerBytesAssured: number;
}

/** How long the service waits on a client, and how many connections it holds at once. */
export interface ConnectionLimits {
  /** A connection with nothing sent or received for this long is closed. */
  idleMs: number;
  /** The whole request (headers and body) must arrive within this. */
  requestMs: number;
  /** The request's headers must arrive within this. */
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** Connections open at once; more are refused. */
  maxConnections: number;
  /** Connections one client address (an IPv6 one by its /64) holds at once; more are closed at once. */
  maxConnectionsPerAddress: number;
}

/** What one user may keep on the file-upload server. */
export interface UploadLimits {
  /** Bytes of one file (an upload or a camera photo). */
  fileBytes: number;
  /** Files one user may own. */
  filesPerUser: number;
  /** Bytes of all files one user owns together. */
  bytesPerUser: number;
}

/** What one user may keep in one collection of the document store. */
export interface CollectionLimits {
  /** Bytes of one document as stored (its fields as JSON, UTF-8). */
  documentBytes: number;
  /** Documents one user may create in one collection (deleted ones that stay as marks count). */
  documentsPerUser: number;
}

/** Bounds of the document store's reads, listeners and documents. */
export interface DocumentLimits {
  // By collection pattern, "*" standing for any document id: "books", "books/*/flashcards".
  collections: Record<string, CollectionLimits>;
  /** Documents of a page of a query without a limit. */
  queryPageSize: number;
  /** Documents of the largest page, whatever limit a query asks. */
  queryMaxPageSize: number;
  /** Bytes of the documents of one page (at least one document goes out). */
  queryReplyBytes: number;
  /** Documents a live query's result may hold, in its first answer and after. */
  listenerDocuments: number;
  /** Bytes a live query may keep: its result and, with a limit, the documents it keeps beyond it. */
  listenerBytes: number;
  /** Bytes sent to a listener and not yet taken by it; past them it is cut off. */
  listenerQueuedBytes: number;
  /** Bytes of all the documents one user owns, in every collection together. */
  bytesPerUser: number;
}

/** `DocumentLimits` as a settings file gives them: any key may be left out. */
export type DocumentLimitSettings = Partial<Omit<DocumentLimits, 'collections'>> & { collections?: Record<string, Partial<CollectionLimits>> };

export type Settings = ClientSettings & ServerSettings;
