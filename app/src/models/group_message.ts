import { Timestamp, type DocumentData } from '../platform/document_store';
import { MapReader } from './map_reader';

/** One message of a group's chat, read from its document in the group's "messages". */
export class GroupMessage {
  constructor(
    /** The document id. */
    public key: string,
    readonly nickname: string,
    readonly category: string,
    readonly userID: number,
    /** The text; a picture message holds "사진". */
    readonly message: string,
    /** The service's time of the write. */
    readonly createdAt: Date,
    readonly image: string | null = null,
    readonly thumbnail: string | null = null,
  ) {}

  /**
   * A message document's data: "nickname", "userID", "message", "category" (required), "image" and
   * "thumbnail" when present (null allowed), "createdAt" the service's timestamp (now while it is
   * still pending). The key stays empty for the caller to set.
   */
  static makeFromSnapshot(data: DocumentData): GroupMessage {
    const r = new MapReader(data, 'GroupMessage');
    const optional = (key: string) => (r.has(key) ? r.string(key) : null);
    const createdAt = data.createdAt instanceof Timestamp ? data.createdAt.toDate() : new Date();
    return new GroupMessage('', r.string('nickname'), r.string('category'), r.int('userID'), r.string('message'), createdAt, optional('image'), optional('thumbnail'));
  }

  /** The message of a document, keyed by the document's id. */
  static fromDocument(id: string, data: DocumentData): GroupMessage {
    const message = GroupMessage.makeFromSnapshot(data);
    message.key = id;
    return message;
  }

  /** Shown as a picture. */
  get isPicture(): boolean {
    return this.thumbnail !== null;
  }
}
