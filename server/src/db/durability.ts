import { open, type FileHandle } from 'node:fs/promises';
import type Database from 'better-sqlite3';

/**
 * Group commit for a connection in WAL mode with `synchronous = NORMAL`: commits only write the
 * log, and `durable()` resolves once everything committed before it was called is on disk. One
 * data sync of the log, off the event loop, serves every reply waiting at that moment, so a reply is
 * as safe as with a sync in every commit without every request paying for one.
 */
export class WalDurability {
  private synced = 0;
  private flushing: Promise<void> | null = null;
  private handle: Promise<FileHandle> | null = null;

  constructor(
    private readonly db: Database.Database,
    private readonly walFile: string,
  ) {}

  /** Rows this connection has changed since it opened. */
  private changes(): number {
    return this.db.prepare('SELECT total_changes()').pluck().get() as number;
  }

  async durable(): Promise<void> {
    if (!this.db.open) return;
    const wanted = this.changes();
    while (this.synced < wanted) await this.flush();
  }

  /** The running sync, or a new one when none runs; a sync covers every write made before it began. */
  private flush(): Promise<void> {
    this.flushing ??= this.sync().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sync(): Promise<void> {
    const upTo = this.changes();
    this.handle ??= open(this.walFile, 'r');
    try {
      // The log's data and its length: what a reader of the log after a crash needs.
      await (await this.handle).datasync();
    } catch (error) {
      // Opened again by the next sync rather than failing every reply after this one.
      void this.close().catch(() => undefined);
      throw error;
    }
    this.synced = Math.max(this.synced, upTo);
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    if (handle) await (await handle).close();
  }
}
