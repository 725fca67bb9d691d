import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import {
  DOCUMENT_PATHS,
  WHERE_OPS,
  isCollectionPath,
  isDocumentPath,
  isEncodedValue,
  isValidFieldPath,
  parentOf,
  type CommitReply,
  type CountReply,
  type EncodedValue,
  type GetDocumentsReply,
  type ListenEvent,
  type ListenTarget,
  type QueryReply,
  type QuerySpec,
  type StoredDocument,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { DocumentRepository, type ChangedDocument } from './document_repository';
import { LiveQuery } from './live_query';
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
const query = z.object({
  collection: collectionPath,
  filters: z.array(filter).max(30),
  orderBy: z.array(z.object({ field: fieldPath, direction: z.enum(['asc', 'desc']) })).max(10),
  limit: z.number().int().min(0).max(10_000).optional(),
});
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

/** JSON texts of stored documents, each made once however many listeners send it, and however often. */
const documentTexts = new WeakMap<StoredDocument, string>();
function documentText(doc: StoredDocument): string {
  let text = documentTexts.get(doc);
  if (text === undefined) documentTexts.set(doc, (text = JSON.stringify(doc)));
  return text;
}

/** The text of `{ type: 'query', docs }`, from the documents' kept texts. */
function queryEventText(docs: readonly StoredDocument[]): string {
  return `{"type":"query","docs":[${docs.map(documentText).join(',')}]}`;
}

export const DEFAULT_MAX_LISTENERS_PER_USER = 100;

/**
 * The document store: reads, queries, counts, commits (single writes, batches and transactions)
 * and live listeners over server-sent events. Every call is made for the signed-in user and
 * checked against the collection's rules.
 */
export function documentRoutes(ctx: ServiceContext) {
  const repository = new DocumentRepository(ctx);
  const events = documentEventsOf(ctx);
  const maxListeners = ctx.settings.maxListenersPerUser ?? DEFAULT_MAX_LISTENERS_PER_USER;
  /** Open listeners per user. */
  const listening = new Map<number, number>();

  return async (app: FastifyInstance) => {
    app.post(DOCUMENT_PATHS.get, async (request) => {
      const userId = authenticate(ctx, request);
      const { paths } = parse(schemas.get, request.body);
      const reply: GetDocumentsReply = { results: paths.map((path) => ({ path, doc: repository.get(userId, path) })) };
      return ok({ ...reply });
    });

    app.post(DOCUMENT_PATHS.query, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(schemas.query, request.body);
      const reply: QueryReply = { docs: repository.query(userId, body.query as QuerySpec) };
      return ok({ ...reply });
    });

    app.post(DOCUMENT_PATHS.count, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(schemas.query, request.body);
      const reply: CountReply = { count: repository.query(userId, body.query as QuerySpec).length };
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
      // The first answer is read before the stream opens, so a refused listener gets a plain failing reply.
      const live = 'query' in target ? new LiveQuery(target.query, (spec) => repository.query(userId, spec)) : null;
      const watched = 'document' in target ? target.document : '';
      const documentEvent = (doc: StoredDocument | undefined) => JSON.stringify({ type: 'document', path: watched, doc } satisfies ListenEvent);
      let last = live ? queryEventText(live.docs) : documentEvent(repository.get(userId, watched));
      openStream(reply);
      listening.set(userId, open + 1);
      const write = (text: string) => reply.raw.write(`data: ${text}\n\n`);
      write(last);
      // Each commit hands over the documents it changed; only those are matched against the listener.
      const onChange = (changes: readonly ChangedDocument[]) => {
        try {
          if (!live) {
            const change = changes.find((c) => c.path === watched);
            const text = change ? documentEvent(repository.seen(userId, change)) : last;
            if (text !== last) write((last = text));
            return;
          }
          const access = repository.queryAccess(userId, live.spec.collection);
          const seen = changes.map((c) => (access === 'own' && c.ownerId !== userId ? { path: c.path } : c));
          if (live.apply(seen)) write(queryEventText(live.docs));
        } catch (error) {
          const code = error instanceof ServiceError && typeof error.code === 'string' ? error.code : 'internal';
          const event: ListenEvent = { type: 'error', code: code as Extract<ListenEvent, { type: 'error' }>['code'], message: (error as Error).message };
          write(JSON.stringify(event));
          unsubscribe();
          reply.raw.end();
        }
      };
      const unsubscribe = events.subscribe(live ? live.spec.collection : parentOf(watched), onChange);
      const heartbeat = setInterval(() => reply.raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
      reply.raw.on('close', () => {
        clearInterval(heartbeat);
        unsubscribe();
        const left = (listening.get(userId) ?? 1) - 1;
        if (left > 0) listening.set(userId, left);
        else listening.delete(userId);
      });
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
