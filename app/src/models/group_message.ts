import { Timestamp, type DocumentData } from '../platform/document_store';

/** One message of a group's chat, read from its document in the group's "messages". */
export class GroupMessage {
  constructor(
    /** The document id. */
    readonly key: string,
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

  /** A message document's fields; a field of the wrong kind reads as empty. */
  static fromDocument(id: string, data: DocumentData): GroupMessage {
    const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
    const optional = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : null);
    const createdAt = data.createdAt instanceof Timestamp ? data.createdAt.toDate() : new Date(0);
    return new GroupMessage(id, text('nickname'), text('category'), typeof data.userID === 'number' ? data.userID : 0, text('message'), createdAt, optional('image'), optional('thumbnail'));
  }

  /** Shown as a picture. */
  get isPicture(): boolean {
    return this.thumbnail !== null;
  }
}
