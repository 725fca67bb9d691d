/** PUTs a public object to a signed upload address; true when the store took it, false on any failure. */
export async function putSignedObject(url: string, bytes: Blob, contentType: string): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'PUT', headers: { 'content-type': contentType, 'x-amz-acl': 'public-read' }, body: bytes });
    return response.ok;
  } catch {
    return false;
  }
}

/** PUTs a public JPEG to a signed upload address. */
export function putSignedJpeg(url: string, bytes: Blob): Promise<boolean> {
  return putSignedObject(url, bytes, 'image/jpeg');
}
