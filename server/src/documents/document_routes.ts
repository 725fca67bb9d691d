/*
 * Turns HTTP requests into calls on one shared DocumentRepository. A handler authenticates first,
 * then runs its input through the zod schemas below, so the repository gets input whose shape has
 * already been checked. Queries, counts and live listeners share one gate that limits reads under
 * way, while gets and commits do not enter it. A commit hands its changed documents to the same
 * events object the listeners are built with.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  DOCUMENT_PATHS,
  WHERE_OPS,
  cursorOf,
  effectiveOrder,
  isCollectionPath,
  isDocumentPath,
  isEncodedUpdateValue,
  isEncodedValue,
  isValidFieldPath,
  type CommitReply,
  type CountReply,
  type EncodedValue,
  type GetDocumentsReply,
  type ListenTarget,
  type QueryReply,
  type QuerySpec,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate, tokenGenerationOf } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { DISK_LOW_MESSAGE, isDiskLow, PASSES_DISK_FLOOR } from '../http/disk_floor';
import { LARGE_BODY_LIMIT } from '../http/request_bodies';
import { DocumentRepository } from './document_repository';
import { documentText, storedBytes } from './document_texts';
import { documentLimitsOf } from './document_limits';
import { LiveListeners } from './document_listen';
import { SharedGate, UserGate, serviceReadsOf } from './user_gate';
import { documentEventsOf } from './document_events';

/**
 * The flag goes on to isEncodedValue: set and create fields pass true, filter and cursor values
 * pass false.
 */
const value = (allowServerTime: boolean) => z.custom<EncodedValue>((v) => isEncodedValue(v, allowServerTime), 'not a storable value');
const fieldName = z.string().min(1).max(1500);
const fieldPath = z.string().refine(isValidFieldPath, 'not a field path');
const documentPath = z.string().refine(isDocumentPath, 'not a document path');
const collectionPath = z.string().refine(isCollectionPath, 'not a collection path');

/**
 * Operators whose operand must be a list: "in" with an empty list or with 31 values is refused.
 * Other operators skip this check.
 */
const LIST_OPS: ReadonlySet<string> = new Set(['in', 'not-in', 'array-contains-any']);
const filter = z
  .object({ field: fieldPath, op: z.enum(WHERE_OPS), value: value(false) })
  .refine((f) => !LIST_OPS.has(f.op) || (Array.isArray(f.value) && f.value.length > 0 && f.value.length <= 30), 'needs a list of 1 to 30 values');
/**
 * The cursor rule sits on the whole query because it compares two of its fields. It counts against
 * effectiveOrder rather than orderBy, and a cursor may hold 11 values where orderBy stops at 10.
 */
const query = z
  .object({
    collection: collectionPath,
    filters: z.array(filter).max(30),
    orderBy: z.array(z.object({ field: fieldPath, direction: z.enum(['asc', 'desc']) })).max(10),
    limit: z.number().int().min(0).max(10_000).optional(),
    startAfter: z.object({ values: z.array(value(false)).max(11), path: documentPath }).optional(),
  })
  .refine((q) => q.startAfter === undefined || q.startAfter.values.length === effectiveOrder(q as QuerySpec).length, 'startAfter needs one value per order');
/**
 * "kind" selects the one shape to check. Set and create key their fields by plain names, update by
 * field paths with its own value check. Keys a shape doesn't list are dropped, so "merge" on a
 * create has no effect.
 */
const write = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('set'), path: documentPath, fields: z.record(fieldName, value(true)), merge: z.boolean().optional() }),
  z.object({ kind: z.literal('update'), path: documentPath, fields: z.record(fieldPath, z.custom<EncodedValue>(isEncodedUpdateValue, 'not a storable value')) }),
  z.object({ kind: z.literal('delete'), path: documentPath }),
  z.object({ kind: z.literal('create'), path: documentPath, fields: z.record(fieldName, value(true)) }),
]);

/**
 * A commit may consist of reads alone, but not of nothing. A read's version may be null but not
 * left out. The listen union takes the first shape that fits, so a target with both "document" and
 * "query" listens to the document.
 */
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
    // Joins each issue's path and message, for example "query.filters.0: needs a list of 1 to 30
    // values".
    throw new ServiceError(`잘못된 요청입니다. (${result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')})`, 'invalid-argument');
  }
  return result.data;
}

function parseTarget(raw: unknown): ListenTarget {
  let decoded: unknown;
  try {
    // Text that is not JSON throws here, and the catch turns it into the same invalid-argument
    // error that a wrong shape gets.
    decoded = JSON.parse(String(raw ?? ''));
  } catch {
    throw new ServiceError('잘못된 요청입니다. (target)', 'invalid-argument');
  }
  return parse(schemas.listen, decoded) as ListenTarget;
}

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
  const limits = documentLimitsOf(ctx.settings);
  // Built once per documentRoutes call, outside the handlers: a gate made per request would have
  // nothing to count against.
  const reads = new UserGate(READS_PER_USER, new SharedGate(serviceReadsOf(ctx.settings).atOnce));
  const listeners = new LiveListeners(ctx, repository, events, reads);

  return async (app: FastifyInstance) => {
    app.post(DOCUMENT_PATHS.get, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { paths } = parse(schemas.get, request.body);
      // Results keep the order of the requested paths, and a path sent twice is answered twice.
      const reply: GetDocumentsReply = { results: paths.map((path) => ({ path, doc: repository.get(userId, path) })) };
      return ok({ ...reply });
    });

    app.post(DOCUMENT_PATHS.query, PASSES_DISK_FLOOR, async (request, reply) => {
      const userId = authenticate(ctx, request);
      const spec = parse(schemas.query, request.body).query as QuerySpec;
      // The schema accepts limits up to 10,000, but a page never exceeds queryMaxPageSize. With a
      // maximum of 1,000, a limit of 5,000 scans 1,000 and can continue through "next".
      const page = Math.min(spec.limit ?? limits.queryPageSize, limits.queryMaxPageSize);
      // The user's turn lasts until the reply has gone out (or its connection is gone).
      const leave = await reads.enter(userId);
      reply.raw.once('close', leave);
      // The connection may have closed while waiting for the turn. Its "close" event has then
      // already passed and the listener above would never run, so the turn is given back here and
      // hijack tells Fastify that no reply follows.
      if (reply.raw.destroyed) {
        leave();
        return reply.hijack();
      }
      let scan: Awaited<ReturnType<DocumentRepository['scan']>>;
      try {
        scan = await repository.scan(userId, spec, page);
      } catch (error) {
        // Frees the turn without waiting for the error reply. "close" calls leave again later, so
        // it has to bear a second call.
        leave();
        throw error;
      }
      // A page ends before the document that would take it past its bytes; the first always goes.
      let bytes = 0;
      // With a budget of 1,000 bytes and documents of 400, 500 and 300, the sum reaches 1,200 at
      // the third, so count stays 2.
      let count = 0;
      for (; count < scan.docs.length; count++) {
        bytes += storedBytes(scan.docs[count]);
        if (count > 0 && bytes > limits.queryReplyBytes) break;
      }
      const docs = scan.docs.slice(0, count);
      // There is more if the byte budget cut the page, or if the scan has more and the caller's
      // limit was not yet met. A limit of 20 that got its 20 documents yields no cursor.
      const more = count < scan.docs.length || (scan.more && (spec.limit === undefined || spec.limit > page));
      // The cursor comes from the last document sent, not the last one scanned; otherwise those
      // cut off by the byte budget would be skipped.
      const next: QueryReply['next'] = more && docs.length > 0 ? cursorOf(docs[docs.length - 1], spec) : undefined;
      // The reply is put together from the documents' texts, as `ok` with a `QueryReply` would be.
      const text = `{"s":true,"m":"","docs":[${docs.map(documentText).join(',')}]${next ? `,"next":${JSON.stringify(next)}` : ''}}`;
      return reply.type('application/json; charset=utf-8').send(text);
    });

    app.post(DOCUMENT_PATHS.count, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(schemas.query, request.body);
      // The turn covers only the counting, not the sending as for a query.
      const reply: CountReply = { count: await reads.run(userId, () => repository.count(userId, body.query as QuerySpec)) };
      return ok({ ...reply });
    });

    app.post(DOCUMENT_PATHS.commit, { bodyLimit: LARGE_BODY_LIMIT, ...PASSES_DISK_FLOOR }, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(schemas.commit, request.body);
      // Deletes and checks free space or write nothing: only writes that add data wait for the disk.
      if (body.writes.some((w) => w.kind !== 'delete') && isDiskLow(ctx)) throw new ServiceError(DISK_LOW_MESSAGE, 'resource-exhausted');
      const { results, changed } = repository.commit(userId, body);
      // Published only once the commit has returned, so a commit that throws announces nothing.
      events.publish(changed);
      const reply: CommitReply = { results };
      return ok({ ...reply });
    });

    app.get(DOCUMENT_PATHS.listen, async (request, reply) => {
      const userId = authenticate(ctx, request);
      const target = parseTarget((request.query as Record<string, unknown>).target);
      // The token was just checked: it is of the current generation.
      await listeners.open(userId, tokenGenerationOf(ctx.db, userId) ?? 0, target, reply);
    });
  };
}
