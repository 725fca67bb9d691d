/*
 * Stores a push for one receiver as a row, then hands its wire form to the listeners that receiver
 * has open. A stream catches up through `since` with the last id it saw and takes later pushes
 * through `listen`; both give the shape made by `toWire`. Listeners live in the memory of one
 * `PushOutbox`, so senders and streams must share the instance `pushOutboxOf` keeps.
 */
import type { PushKind, PushWire } from '@velmora/wire';
import type { Db } from '../db/database';
import { instantText } from '../logs/study_day';

interface OutboxRow {
  id: number;
  receiver_id: number;
  group_id: number;
  kind: PushKind;
  sender_name: string;
  mission: string | null;
  created_at: number;
}

export interface OutgoingPush {
  receiverId: number;
  senderId: number;
  groupId: number;
  kind: PushKind;
  senderName: string;
  mission?: string;
}

type Listener = (push: PushWire) => void;

function toWire(row: OutboxRow): PushWire {
  return {
    id: row.id,
    kind: row.kind,
    groupId: row.group_id,
    from: row.sender_name,
    ...(row.mission === null ? {} : { mission: row.mission }),
    createdAt: instantText(row.created_at),
  };
}

/** Every push is stored first, then handed to the receiver's open streams. */
export class PushOutbox {
  /**
   * Keyed by receiver id. One receiver may have several streams open, hence a set; an entry stays
   * only while its set holds a listener.
   */
  private readonly listeners = new Map<number, Set<Listener>>();

  constructor(private readonly db: Db) {}

  send(push: OutgoingPush, nowMs: number): PushWire {
    const row = this.db
      .prepare(
        'INSERT INTO push_outbox (receiver_id, sender_id, group_id, kind, sender_name, mission, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *',
      )
      .get(push.receiverId, push.senderId, push.groupId, push.kind, push.senderName, push.mission ?? null, nowMs) as OutboxRow;
    const wire = toWire(row);
    // Runs after the insert, so a listener gets a push that already has its stored id. With no
    // listener the row waits for `since`.
    for (const listener of this.listeners.get(push.receiverId) ?? []) listener(wire);
    return wire;
  }

  /** The receiver's pushes after `afterId`, oldest first. */
  since(receiverId: number, afterId: number): PushWire[] {
    return (this.db.prepare('SELECT * FROM push_outbox WHERE receiver_id = ? AND id > ? ORDER BY id').all(receiverId, afterId) as OutboxRow[]).map(toWire);
  }

  listen(receiverId: number, listener: Listener): () => void {
    let set = this.listeners.get(receiverId);
    if (set === undefined) this.listeners.set(receiverId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(receiverId);
    };
  }
}

/**
 * Weak keys let an outbox go together with its database handle.
 */
const outboxes = new WeakMap<Db, PushOutbox>();

/** One outbox per database, so every route of a service shares its listeners. */
export function pushOutboxOf(db: Db): PushOutbox {
  let outbox = outboxes.get(db);
  if (outbox === undefined) outboxes.set(db, (outbox = new PushOutbox(db)));
  return outbox;
}
