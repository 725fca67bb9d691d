/** PUTs a public image to a signed upload address; true when the store took it, false on any failure. */
export async function putSignedImage(url: string, bytes: Blob, type: 'image/jpeg' | 'image/png'): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'PUT', headers: { 'content-type': type, 'x-amz-acl': 'public-read' }, body: bytes });
    return response.ok;
  } catch {
    return false;
  }
}

/** PUTs a public JPEG to a signed upload address; true when the store took it, false on any failure. */
export function putSignedJpeg(url: string, bytes: Blob): Promise<boolean> {
  return putSignedImage(url, bytes, 'image/jpeg');
}
