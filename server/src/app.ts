import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import cors from '@fastify/cors';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { HOST_PREFIX } from '@velmora/wire';
import { studiconRoutes } from './studicons/studicon_routes';
import { studiconPictureRoutes } from './studicons/studicon_pictures';
import type { ServiceContext } from './context';
import { whenDurable } from './db/database';
import type { TestClock } from './clock';
import { ServiceError, fail } from './http/envelope';
import { serializeReply } from './http/json_reply';
import { tokenRoutes } from './auth/token_routes';
import { uploadRoot, uploadRoutes } from './upload/upload_routes';
import { fileRoutes } from './upload/file_routes';
import { removeRemovedFiles, startFileSweeps } from './upload/file_sweep';
import { remoteConfigRoutes } from './config/remote_config_routes';
import { documentRoutes } from './documents/document_routes';
import { shortLinkRoutes } from './links/short_link_routes';
import { presignRoutes, presignedUploadRoutes } from './upload/presigned_routes';
import { userRoutes } from './user/user_routes';
import { plannerRoutes } from './logs/planner_routes';
import { logsRoutes } from './logs/logs_routes';
import { recordRoutes } from './logs/record_routes';
import { accountRoutes } from './account/account_routes';
import { categoryRoutes, rankCategoryRoutes } from './account/category_routes';
import { accountPages } from './account/account_pages';
import { midHelpPage } from './grade/mid_help_page';
import { challengePages } from './challenges/challenge_pages';
import { socialRoutes } from './account/social_routes';
import { providerStandInRoutes } from './account/provider_stand_in';
import { accountSettingRoutes } from './account/account_setting_routes';
import { noticeRoutes } from './account/notice_routes';
import { offlineRoutes } from './offline/offline_routes';
import { allowedAppRoutes } from './study/allowed_app_routes';
import { whiteNoiseRoutes } from './study/white_noise_routes';
import { fontRoutes } from './theme/font_routes';
import { dictionaryRoutes } from './study/dictionary_routes';
import { studyRoutes } from './study/study_routes';
import { groupRoutes } from './groups/group_routes';
import { coachingRoutes } from './coaching/coaching_routes';
import { schoolRoutes } from './school/school_routes';
import { gradeRoutes } from './grade/grade_routes';
import { categoryRankRoutes } from './rank/category_rank_routes';
import { memberRoutes } from './groups/member_routes';
import { groupSearchRoutes } from './groups/group_search_routes';
import { camPhotoRoutes } from './groups/cam_photo_routes';
import { groupRankRoutes } from './groups/rank_routes';
import { groupSettingRoutes } from './groups/group_setting_routes';
import { missionRoutes } from './groups/mission_routes';
import { missionCardFileRoutes } from './groups/mission_card_file_routes';
import { dDayRoutes } from './planning/d_day_routes';
import { calendarRoutes } from './scheduler/calendar_routes';
import { scheduleRoutes } from './planning/schedule_routes';
import { todoRoutes } from './planning/todo_routes';
import { cafeRoutes } from './cafe/cafe_routes';
import { plannerCaptureRoutes } from './planner_capture/planner_capture_routes';
import { neisRoutes } from './neis/neis_routes';
import { timetableRoutes } from './timetable/timetable_routes';
import { loggedUrl } from './http/logged_url';
import { bookshelfDownloadRoutes } from './bookshelf/download_routes';
import { signUpGate } from './account/sign_up_limit';
import { BODY_LIMIT, guardRequestBodies } from './http/request_bodies';
import { answerClientError } from './http/client_errors';
import { capConnectionsPerAddress, checkingIntervalOf, connectionLimitsOf } from './http/connection_limits';
import { challengeRoutes } from './challenges/challenge_routes';
import { userBookRoutes } from './bookshelf/user_book_routes';
import { guardDiskFloor, PASSES_DISK_FLOOR } from './http/disk_floor';

export interface ServerOptions {
  /** The built app to serve at "/", if any. */
  appDist?: string;
  /** Present only in test runs: lets a test move the service's clock over HTTP. */
  testClock?: TestClock;
  logger?: boolean;
}

const SERVICE_PREFIXES = Object.values(HOST_PREFIX);

export async function buildServer(ctx: ServiceContext, options: ServerOptions = {}): Promise<FastifyInstance> {
  // Closing drops idle keep-alive connections, so a stop never waits on an open browser tab.
  // The school-information key travels in the query: logs show it masked.
  const logger = options.logger ? { serializers: { req: (req: { method: string; url: string; ip: string }) => ({ method: req.method, url: loggedUrl(req.url), remoteAddress: req.ip }) } } : false;
  const connections = connectionLimitsOf(ctx.settings);
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    connectionTimeout: connections.idleMs,
    requestTimeout: connections.requestMs,
    keepAliveTimeout: connections.keepAliveMs,
    http: { headersTimeout: connections.headersMs, connectionsCheckingInterval: checkingIntervalOf(connections) },
    clientErrorHandler: answerClientError,
  });
  app.server.maxConnections = connections.maxConnections;
  capConnectionsPerAddress(app.server, connections.maxConnectionsPerAddress);
  // Fastify sends the bytes a serializer hands back as they are; its types name a string only.
  app.setReplySerializer(serializeReply as (payload: unknown) => string);

  // Business failures and bad requests are answered inside the envelope with HTTP 200:
  // the app reads any HTTP error status as a broken connection.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ServiceError) return reply.code(200).send(fail(error.message, error.code, error.extra));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(200).send(fail(`잘못된 요청입니다. (${(error as Error).message})`));
    // Without request logs a server error would leave no trace at all.
    if (options.logger) request.log.error(error);
    else console.error(`${new Date().toISOString()} ${request.method} ${loggedUrl(request.url)} failed:`, error);
    return reply.code(500).send(fail('서버 오류가 발생했습니다.'));
  });

  // Nothing is answered before the changes it made are on disk; then the files of uploads whose
  // rows those changes removed go.
  app.addHook('onSend', async (_request, _reply, payload) => {
    await whenDurable(ctx.db);
    removeRemovedFiles(ctx);
    return payload;
  });

  // No reply is read as another type than it says, and no other site frames the app or its pages.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff').header('content-security-policy', "frame-ancestors 'self'");
    done();
  });

  // The phone apps call the service from their web views' origins (a setting); tokens travel in
  // headers, never in cookies.
  await app.register(cors, {
    origin: ctx.settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['content-type', 'authorization', 'token', 'request_time', 'x-amz-acl'],
  });

  guardRequestBodies(app);
  guardDiskFloor(app, ctx);

  const signUps = signUpGate(ctx);

  await app.register(tokenRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(remoteConfigRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(userRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(logsRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(plannerRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(recordRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(accountRoutes(ctx, signUps), { prefix: HOST_PREFIX.api });
  await app.register(categoryRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(rankCategoryRoutes(ctx), { prefix: HOST_PREFIX.rank });
  await app.register(accountPages());
  await app.register(midHelpPage());
  await app.register(challengePages());
  await app.register(socialRoutes(ctx, signUps), { prefix: HOST_PREFIX.api });
  await app.register(accountSettingRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(noticeRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(providerStandInRoutes(ctx));
  await app.register(offlineRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(allowedAppRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(studyRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(groupRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(coachingRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(schoolRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(gradeRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(memberRoutes(ctx));
  await app.register(categoryRankRoutes(ctx));
  await app.register(groupSearchRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(camPhotoRoutes(ctx));
  await app.register(whiteNoiseRoutes(ctx));
  await app.register(fontRoutes());
  await app.register(dictionaryRoutes(ctx));
  await app.register(groupRankRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(groupSettingRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(missionRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(userBookRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(dDayRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(todoRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(scheduleRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(calendarRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(documentRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(cafeRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(timetableRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(shortLinkRoutes(ctx));
  await app.register(presignRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(challengeRoutes(ctx), { prefix: HOST_PREFIX.api });
  await app.register(studiconRoutes(ctx, { testPaths: options.testClock !== undefined }));
  await app.register(studiconPictureRoutes());
  await app.register(missionCardFileRoutes(ctx));
  await app.register(uploadRoutes(ctx), { prefix: HOST_PREFIX.upload });
  await app.register(presignedUploadRoutes(ctx), { prefix: HOST_PREFIX.upload });

  mkdirSync(uploadRoot(ctx), { recursive: true });
  const stopSweeps = await startFileSweeps(ctx);
  app.addHook('onClose', async () => stopSweeps());
  await app.register(plannerCaptureRoutes(ctx));
  await app.register(bookshelfDownloadRoutes(ctx));
  await app.register(fileRoutes(ctx));
  await app.register(neisRoutes(ctx), { prefix: HOST_PREFIX.neis });

  if (options.testClock) {
    const clock = options.testClock;
    // A browser test checks which requests the app sent: "METHOD /path" of each, oldest first.
    const received: string[] = [];
    app.addHook('onRequest', async (request) => {
      if (request.method !== 'OPTIONS' && !request.url.startsWith('/__test/')) received.push(`${request.method} ${loggedUrl(request.url)}`);
    });
    app.get('/__test/requests', async () => ({ s: true, requests: received }));
    app.post('/__test/clock', PASSES_DISK_FLOOR, async (request) => {
      const body = request.body as { now?: unknown; advance?: unknown };
      if (typeof body?.now === 'number') clock.set(body.now);
      if (typeof body?.advance === 'number') clock.advance(body.advance);
      return { s: true, now: clock.now() };
    });
  }

  const dist = options.appDist;
  const hasApp = dist !== undefined && existsSync(join(dist, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: false, index: 'index.html', cacheControl: false, setHeaders: appFileCaching });

  // Route names of the app show in the address bar; a reload of any of them serves the app again.
  app.setNotFoundHandler((request, reply) => {
    const isService = SERVICE_PREFIXES.some((p) => request.url === p || request.url.startsWith(`${p}/`));
    // A file of the app that is not there is missing, not a route: the page in its place showed as a broken picture.
    const isAppFile = request.url.startsWith(APP_FILES);
    if (!isService && !isAppFile && (request.method === 'GET' || request.method === 'HEAD')) {
      if (hasApp) return reply.type('text/html').sendFile('index.html', dist!);
      return reply.code(503).type('text/plain').send('The app is not built yet: run npm start.');
    }
    return reply.code(404).send(fail(`${request.method} ${request.url}: 없는 경로입니다.`));
  });

  return app;
}

/** Where the app's build files and pictures are served from. */
const APP_FILES = '/assets/';

/** A build file named by its content's hash never changes; asked for again, it comes from the cache without a round trip. */
const HASHED_FILE = /-[\w-]{8}\.\w+$/;

/**
 * How long the browser keeps a file of the app: a hashed build file for good, a picture of the app
 * for an hour, index.html (which names the build's files) never without asking.
 */
export function appFileCaching(reply: { setHeader(name: string, value: string): unknown }, path: string): void {
  if (/[\\/]assets[\\/]/.test(path)) reply.setHeader('cache-control', HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600');
  else reply.setHeader('cache-control', 'no-cache');
}
