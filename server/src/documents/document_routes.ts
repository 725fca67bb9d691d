import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import {
  DOCUMENT_PATHS,
  WHERE_OPS,
  cursorOf,
  effectiveOrder,
  isCollectionPath,
  isDocumentPath,
  isEncodedValue,
  isValidFieldPath,
  parentOf,
  type CommitReply,
  type CountReply,
  type EncodedValue,
  type GetDocumentsReply,
  type ListenChange,
  type ListenEvent,
  type ListenTarget,
  type QueryReply,
  type QuerySpec,
  type StoredDocument,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { DocumentRepository, documentText, storedBytes, type ChangedDocument } from './document_repository';
import { documentLimitsOf } from './document_limits';
import { LiveQuery, type SeenChange } from './live_query';
import { UserGate } from './user_gate';
import { documentEventsOf } from './document_events';

const value = (allowServerTime: boolean) => z.custom<EncodedValue>((v) => isEncodedValue(v, allowServerTime), 'not a storable value');
const fieldName = z.string().min(1).max(1500);
const fieldPath = z.string().refine(isValidFieldPath, 'not a field path');
const documentPath = z.string().refine(isDocumentPath, 'not a document path');
const collectionPath = z.string().refine(isCollectionPath, 'not a collection path');

const LIST_OPS: ReadonlySet<string> = new Set(['in', 'not-in', 'array-contains-any']);
const filter = z
  .object({ field: fieldPath, op: z.enum(WHERE_OPS), value: value(false) })
  .refine((f) => !LIST_OPS.has(f.op) || (Array.isArray(f.value) && f.value.length > 0 && f.value.length <= 30), 'needs a list of 1 to 30 values');
const query = z
  .object({
    collection: collectionPath,
    filters: z.array(filter).max(30),
    orderBy: z.array(z.object({ field: fieldPath, direction: z.enum(['asc', 'desc']) })).max(10),
    limit: z.number().int().min(0).max(10_000).optional(),
    startAfter: z.object({ values: z.array(value(false)).max(11), path: documentPath }).optional(),
  })
  .refine((q) => q.startAfter === undefined || q.startAfter.values.length === effectiveOrder(q as QuerySpec).length, 'startAfter needs one value per order');
const write = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('set'), path: documentPath, fields: z.record(fieldName, value(true)), merge: z.boolean().optional() }),
  z.object({ kind: z.literal('update'), path: documentPath, fields: z.record(fieldPath, value(true)) }),
  z.object({ kind: z.literal('delete'), path: documentPath }),
  z.object({ kind: z.literal('create'), path: documentPath, fields: z.record(fieldName, value(true)) }),
]);

const schemas = {
  get: z.object({ paths: z.array(documentPath).min(1).max(500) }),
  query: z.object({ query }),
  commit: z
    .object({
      writes: z.array(write),
      reads: z.array(z.object({ path: documentPath, version: z.number().int().nullable() })).max(500).optional(),
    })
    .refine((c) => c.writes.length > 0 || (c.reads?.length ?? 0) > 0, 'needs a write or a read'),
  listen: z.union([z.object({ document: documentPath }), z.object({ query })]),
};

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body);
  if (!result.success) {
    throw new ServiceError(`잘못된 요청입니다. (${result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')})`, 'invalid-argument');
  }
  return result.data;
}

function parseTarget(raw: unknown): ListenTarget {
  let decoded: unknown;
  try {
    decoded = JSON.parse(String(raw ?? ''));
  } catch {
    throw new ServiceError('잘못된 요청입니다. (target)', 'invalid-argument');
  }
  return parse(schemas.listen, decoded) as ListenTarget;
}

const HEARTBEAT_MS = 25_000;

/** The text of `{ type: 'query', docs }`, from the documents' kept texts. */
function queryEventText(docs: readonly StoredDocument[]): string {
  return `{"type":"query","docs":[${docs.map(documentText).join(',')}]}`;
}

/** The text of `{ type: 'changes', changes }`, likewise. */
function changesEventText(changes: readonly ListenChange[]): string {
  const texts = changes.map((c) => (c.type === 'removed' ? JSON.stringify(c) : `{"type":"${c.type}","doc":${documentText(c.doc)}}`));
  return `{"type":"changes","changes":[${texts.join(',')}]}`;
}

/**
 * How long a listener that was ended may take to read what was queued for it and the reason,
 * before its connection is dropped; its place under the cap is taken until then.
 */
const END_GRACE_MS = 2_000;

export const DEFAULT_MAX_LISTENERS_PER_USER = 100;
/** Reads of collections one user may have under way at once, a query's until its reply is sent. */
const READS_PER_USER = 4;

/**
 * The document store: reads, queries, counts, commits (single writes, batches and transactions)
 * and live listeners over server-sent events. Every call is made for the signed-in user and
 * checked against the collection's rules.
 */
export function documentRoutes(ctx: ServiceContext) {
  const repository = new DocumentRepository(ctx);
  const events = documentEventsOf(ctx);
  const maxListeners = ctx.settings.maxListenersPerUser ?? DEFAULT_MAX_LISTENERS_PER_USER;
  const limits = documentLimitsOf(ctx.settings);
  const reads = new UserGate(READS_PER_USER);
  /** Open listeners per user, those still reading their first answer included. */
  const listening = new Map<number, number>();
  const release = (userId: number) => {
    const left = (listening.get(userId) ?? 1) - 1;
    if (left > 0) listening.set(userId, left);
    else listening.delete(userId);
  };

  return async (app: FastifyInstance) => {
    app.post(DOCUMENT_PATHS.get, async (request) => {
      const userId = authenticate(ctx, request);
      const { paths } = parse(schemas.get, request.body);
      const reply: GetDocumentsReply = { results: paths.map((path) => ({ path, doc: repository.get(userId, path) })) };
      return ok({ ...reply });
    });

    app.post(DOCUMENT_PATHS.query, async (request, reply) => {
      const userId = authenticate(ctx, request);
      const spec = parse(schemas.query, request.body).query as QuerySpec;
      const page = Math.min(spec.limit ?? limits.queryPageSize, limits.queryMaxPageSize);
      // The user's turn lasts until the reply has gone out (or its connection is gone).
      const leave = await reads.enter(userId);
      reply.raw.once('close', leave);
      if (reply.raw.destroyed) {
        leave();
        return reply.hijack();
      }
      let scan: Awaited<ReturnType<DocumentRepository['scan']>>;
      try {
        scan = await repository.scan(userId, spec, page);
      } catch (error) {
        leave();
        throw error;
      }
      // A page ends before the document that would take it past its bytes; the first always goes.
      let bytes = 0;
      let count = 0;
      for (; count < scan.docs.length; count++) {
        bytes += storedBytes(scan.docs[count]);
        if (count > 0 && bytes > limits.queryReplyBytes) break;
      }
      const docs = scan.docs.slice(0, count);
      const more = count < scan.docs.length || (scan.more && (spec.limit === undefined || spec.limit > page));
      const next: QueryReply['next'] = more && docs.length > 0 ? cursorOf(docs[docs.length - 1], spec) : undefined;
      // The reply is put together from the documents' texts, as `ok` with a `QueryReply` would be.
      const text = `{"s":true,"m":"","docs":[${docs.map(documentText).join(',')}]${next ? `,"next":${JSON.stringify(next)}` : ''}}`;
      return reply.type('application/json; charset=utf-8').send(text);
    });

    app.post(DOCUMENT_PATHS.count, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(schemas.query, request.body);
      const reply: CountReply = { count: await reads.run(userId, () => repository.count(userId, body.query as QuerySpec)) };
      return ok({ ...reply });
    });

    app.post(DOCUMENT_PATHS.commit, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(schemas.commit, request.body);
      const { results, changed } = repository.commit(userId, body);
      events.publish(changed);
      const reply: CommitReply = { results };
      return ok({ ...reply });
    });

    app.get(DOCUMENT_PATHS.listen, async (request, reply) => {
      const userId = authenticate(ctx, request);
      const target = parseTarget((request.query as Record<string, unknown>).target);
      const open = listening.get(userId) ?? 0;
      if (open >= maxListeners) {
        throw new ServiceError(`실시간 구독이 너무 많습니다. 한 사용자는 동시에 ${maxListeners}개까지 열 수 있습니다.`, 'resource-exhausted');
      }
      const tooLarge = () =>
        new ServiceError(
          `실시간 구독의 결과가 너무 큽니다. 한 구독은 문서 ${limits.listenerDocuments}개, ${limits.listenerBytes}바이트까지 받을 수 있으니 조건이나 limit로 줄여 주세요.`,
          'resource-exhausted',
        );
      if ('query' in target && target.query.limit !== undefined && target.query.limit > limits.listenerDocuments) throw tooLarge();
      listening.set(userId, open + 1);

      // Streamed once the first answer is there; until then events are only noted.
      let streaming = false;
      let closed = false;
      let failure: unknown = null;
      const stop: (() => void)[] = [];
      // Ended: told of nothing more. Released: its place under the cap is free, once the connection is gone.
      let released = false;
      const finish = () => {
        if (closed) return;
        closed = true;
        for (const f of stop) f();
      };
      const releasePlace = () => {
        finish();
        if (released) return;
        released = true;
        release(userId);
      };
      const send = (block: string) => {
        if (closed) return;
        reply.raw.write(block);
        // A listener that does not take what it is sent is cut off rather than buffered without end.
        if (reply.raw.writableLength > limits.listenerQueuedBytes) {
          cutOff(`실시간 구독이 받은 내용을 제때 읽지 않아 끊었습니다. 대기 중인 내용이 ${limits.listenerQueuedBytes}바이트를 넘었습니다. 다시 구독하면 처음 결과부터 받습니다.`);
        }
      };
      // Events before the stream opens wait for it.
      const early: string[] = [];
      const write = (text: string) => (streaming ? send(`data: ${text}\n\n`) : early.push(text));
      const endWith = (event: ListenEvent) => {
        if (closed) return;
        reply.raw.write(`data: ${JSON.stringify(event)}\n\n`);
        finish();
        reply.raw.end();
        const drop = setTimeout(() => reply.raw.destroy(), END_GRACE_MS);
        drop.unref();
        reply.raw.on('close', () => clearTimeout(drop));
      };
      const cutOff = (message: string) => endWith({ type: 'error', code: 'resource-exhausted', message, retry: true });
      const fail = (error: unknown) => {
        if (!streaming) {
          failure ??= error;
          return;
        }
        const code = error instanceof ServiceError && typeof error.code === 'string' ? error.code : 'internal';
        endWith({ type: 'error', code: code as Extract<ListenEvent, { type: 'error' }>['code'], message: (error as Error).message });
      };
      reply.raw.on('close', releasePlace);

      let first: string;
      try {
        if ('query' in target) {
          const read = (spec: QuerySpec, keep: number) => reads.run(userId, () => repository.scan(userId, spec, keep));
          const live = new LiveQuery(target.query, read, { documents: limits.listenerDocuments, bytes: limits.listenerBytes });
          live.onChanges = (changes) => {
            write(changesEventText(changes));
            if (live.overflowed) cutOff(tooLarge().message);
          };
          live.onError = fail;
          // Subscribed before the first read, so that no commit falls between the two.
          stop.push(
            events.subscribe(live.spec.collection, (changes) => {
              try {
                const access = repository.queryAccess(userId, live.spec.collection);
                live.push(changes.map((c): SeenChange => (access === 'own' && c.ownerId !== userId ? { path: c.path, version: c.version } : c)));
              } catch (error) {
                fail(error);
              }
            }),
          );
          await live.open();
          if (live.overflowed) throw tooLarge();
          first = queryEventText(live.docs);
        } else {
          const watched = target.document;
          const documentEvent = (doc: StoredDocument | undefined) => JSON.stringify({ type: 'document', path: watched, doc } satisfies ListenEvent);
          let last = documentEvent(repository.get(userId, watched));
          first = last;
          stop.push(
            events.subscribe(parentOf(watched), (changes: readonly ChangedDocument[]) => {
              const change = changes.find((c) => c.path === watched);
              if (!change) return;
              try {
                const text = documentEvent(repository.seen(userId, change));
                if (text !== last) write((last = text));
              } catch (error) {
                fail(error);
              }
            }),
          );
        }
        if (failure) throw failure;
      } catch (error) {
        releasePlace();
        throw error;
      }
      // The first answer is read before the stream opens, so a refused listener gets a plain failing reply.
      openStream(reply);
      if (closed) {
        reply.raw.end();
        return;
      }
      streaming = true;
      write(first);
      for (const text of early.splice(0)) write(text);
      const heartbeat = setInterval(() => send(': keep-alive\n\n'), HEARTBEAT_MS);
      stop.push(() => clearInterval(heartbeat));
    });
  };
}

function openStream(reply: FastifyReply): void {
  // Headers set so far (those of CORS among them) go out with the stream.
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
  reply.hijack();
  reply.raw.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  });
}
