import type { EncodedFields, StoredDocument } from '@velmora/wire';

// Documents as the store reads them from its table, and their JSON texts: a reply or an event is
// put together from the stored texts rather than serialised again.

/** A row of the documents table. */
export interface Row {
  path: string;
  fields: string;
  owner_id: number;
  version: number;
  update_time: number;
}

/** The stored text of each document's fields, kept while the document is. */
const fieldTexts = new WeakMap<StoredDocument, string>();
/** The JSON text of documents sent, made once however many listeners send it, and however often. */
const documentTexts = new WeakMap<StoredDocument, string>();
const documentBytes = new WeakMap<StoredDocument, number>();

export function toDocument(row: Row): StoredDocument {
  const doc = { path: row.path, fields: JSON.parse(row.fields) as EncodedFields, version: row.version, updateTime: row.update_time };
  fieldTexts.set(doc, row.fields);
  return doc;
}

/** The document as JSON text (as `JSON.stringify` writes it). */
export function documentText(doc: StoredDocument): string {
  let text = documentTexts.get(doc);
  if (text === undefined) {
    const fields = fieldTexts.get(doc) ?? JSON.stringify(doc.fields);
    text = `{"path":${JSON.stringify(doc.path)},"fields":${fields},"version":${doc.version},"updateTime":${doc.updateTime}}`;
    documentTexts.set(doc, text);
  }
  return text;
}

/** Bytes of the document's text (UTF-8): what it weighs in a reply or an event. */
export function storedBytes(doc: StoredDocument): number {
  let bytes = documentBytes.get(doc);
  if (bytes === undefined) documentBytes.set(doc, (bytes = Buffer.byteLength(documentText(doc))));
  return bytes;
}
