import type { FastifyReply } from 'fastify';
import { parentOf, type DocumentLimits, type ListenChange, type ListenEvent, type ListenTarget, type QuerySpec, type StoredDocument } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { TOKEN_REFUSED_MESSAGE, tokenGenerationOf } from '../auth/authenticate';
import { watchTokenRevocations } from '../auth/token_revocations';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';
import type { DocumentEvents } from './document_events';
import { CollectionLimitTable, documentLimitsOf } from './document_limits';
import type { ChangedDocument, DocumentRepository } from './document_repository';
import { documentText } from './document_texts';
import { ListenerHolding, ListenerMemory, type ListenerMemoryRefusal } from './listener_memory';
import { LiveQuery, type SeenChange } from './live_query';
import { serviceReadsOf, type UserGate } from './user_gate';

const HEARTBEAT_MS = 25_000;

/**
 * How long a listener that was ended may take to read what was queued for it and the reason,
 * before its connection is dropped; its place under the cap is taken until then.
 */
const END_GRACE_MS = 2_000;

export const DEFAULT_MAX_LISTENERS_PER_USER = 100;

/** A kept document is held three times over: its fields parsed, their stored text and the document's text. */
const KEPT_DOCUMENT_WEIGHT = 3;

/** Bytes of a document event besides the document's fields: its path, version and times. */
const DOCUMENT_EVENT_BYTES = 1024;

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
 * The live listeners over server-sent events: a document's, sent whole as it changes, and a
 * query's, sent its first answer and then only what each commit changed in it. Each user holds a
 * bounded number; a result is bounded, and so are the bytes queued for one that does not read.
 */
export class LiveListeners {
  private readonly limits: DocumentLimits;
  private readonly maxListeners: number;
  /** Open listeners per user, those still reading their first answer and those still closing included. */
  private readonly listening = new Map<number, number>();
  /** Per user, each open listener's token generation and how to end it. */
  private readonly byUser = new Map<number, Set<{ generation: number; end: () => void }>>();
  private readonly db: Db;
  /** What the open listeners hold in memory: the documents they keep and what is queued for them. */
  private readonly memory: ListenerMemory;
  private readonly collections: CollectionLimitTable;
  private readonly perUserBytes: number;

  constructor(
    ctx: ServiceContext,
    private readonly repository: DocumentRepository,
    private readonly events: DocumentEvents,
    private readonly reads: UserGate,
  ) {
    this.limits = documentLimitsOf(ctx.settings);
    this.maxListeners = ctx.settings.maxListenersPerUser ?? DEFAULT_MAX_LISTENERS_PER_USER;
    this.db = ctx.db;
    const serviceReads = serviceReadsOf(ctx.settings);
    this.memory = new ListenerMemory(serviceReads);
    this.perUserBytes = serviceReads.listenerBytesPerUser;
    this.collections = new CollectionLimitTable(this.limits.collections);
    // A listener outlived the token it was opened with: it went on hearing changes after a sign-out.
    watchTokenRevocations(ctx.db, (userId) => this.endRevoked(userId));
  }

  private endRevoked(userId: number): void {
    const open = this.byUser.get(userId);
    if (!open) return;
    const current = tokenGenerationOf(this.db, userId);
    for (const listener of [...open]) if (listener.generation !== current) listener.end();
  }

  private release(userId: number): void {
    const left = (this.listening.get(userId) ?? 1) - 1;
    if (left > 0) this.listening.set(userId, left);
    else this.listening.delete(userId);
  }

  /** Answers the target's first state and streams it on; a refusal is thrown before the stream opens. */
  async open(userId: number, generation: number, target: ListenTarget, reply: FastifyReply): Promise<void> {
    const { limits, repository, events, reads } = this;
    const open = this.listening.get(userId) ?? 0;
    if (open >= this.maxListeners) {
      throw new ServiceError(`실시간 구독이 너무 많습니다. 한 사용자는 동시에 ${this.maxListeners}개까지 열 수 있습니다.`, 'resource-exhausted');
    }
    const tooLarge = () =>
      new ServiceError(
        `실시간 구독의 결과가 너무 큽니다. 한 구독은 문서 ${limits.listenerDocuments}개, ${limits.listenerBytes}바이트까지 받을 수 있으니 조건이나 limit로 줄여 주세요.`,
        'resource-exhausted',
      );
    if ('query' in target && target.query.limit !== undefined && target.query.limit > limits.listenerDocuments) throw tooLarge();
    const serviceFull = () => new ServiceError('실시간 구독이 서버 전체에서 너무 많습니다. 잠시 후 다시 구독해 주세요.', 'resource-exhausted');
    const userFull = () =>
      new ServiceError(`한 사용자의 실시간 구독은 모두 합해 ${this.perUserBytes}바이트까지 가질 수 있습니다. 다른 구독을 닫고 다시 구독해 주세요.`, 'resource-exhausted');
    const refused = (why: ListenerMemoryRefusal) => (why === 'user' ? userFull() : serviceFull());
    // Until its first answer is read, a listener holds the most it may: a query its result's bound,
    // kept and queued as it is sent; one document that document's bound (a query's left a user's
    // profile refused while a query's room was not there).
    const reserved =
      'query' in target
        ? limits.listenerBytes * (KEPT_DOCUMENT_WEIGHT + 1)
        : 2 * (this.collections.of(parentOf(target.document)).documentBytes + DOCUMENT_EVENT_BYTES);
    const holding = new ListenerHolding(this.memory, userId);
    const refusal = holding.set(reserved);
    if (refusal) throw refused(refusal);
    this.listening.set(userId, open + 1);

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
      holding.release();
      this.release(userId);
    };
    // What it keeps besides what is queued for it, from its first answer on.
    let kept = () => 0;
    // Counted again as what it holds changes; one that would take its user past their share, or the
    // service past its bound, is cut off.
    const account = () => {
      if (!streaming || closed) return;
      const why = holding.set(kept() + reply.raw.writableLength);
      if (why) cutOff(`실시간 구독이 받은 내용이 너무 많아 끊었습니다. ${refused(why).message}`);
    };
    const send = (block: string) => {
      if (closed) return;
      reply.raw.write(block);
      // A listener that does not take what it is sent is cut off rather than buffered without end.
      if (reply.raw.writableLength > limits.listenerQueuedBytes) {
        cutOff(`실시간 구독이 받은 내용을 제때 읽지 않아 끊었습니다. 대기 중인 내용이 ${limits.listenerQueuedBytes}바이트를 넘었습니다. 다시 구독하면 처음 결과부터 받습니다.`);
        return;
      }
      account();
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
    reply.raw.on('drain', account);
    let own = this.byUser.get(userId);
    if (!own) this.byUser.set(userId, (own = new Set()));
    const byUser = own;
    const entry = { generation, end: () => fail(new ServiceError(TOKEN_REFUSED_MESSAGE, 'unauthenticated')) };
    byUser.add(entry);
    stop.push(() => {
      byUser.delete(entry);
      if (byUser.size === 0 && this.byUser.get(userId) === byUser) this.byUser.delete(userId);
    });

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
              account();
            } catch (error) {
              fail(error);
            }
          }),
        );
        await live.open();
        if (live.overflowed) throw tooLarge();
        first = queryEventText(live.docs);
        kept = () => live.bytes * KEPT_DOCUMENT_WEIGHT;
      } else {
        const watched = target.document;
        const documentEvent = (doc: StoredDocument | undefined) => JSON.stringify({ type: 'document', path: watched, doc } satisfies ListenEvent);
        let last = documentEvent(repository.get(userId, watched));
        first = last;
        kept = () => Buffer.byteLength(last);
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
      // From the reservation to what it holds: what it keeps, and its first answer as it is queued.
      const why = holding.set(kept() + Buffer.byteLength(first));
      if (why) throw refused(why);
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
  }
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
