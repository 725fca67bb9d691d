/** PUTs a public JPEG to a signed upload address; true when the store took it, false on any failure. */
export async function putSignedJpeg(url: string, bytes: Blob): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg', 'x-amz-acl': 'public-read' }, body: bytes });
    return response.ok;
  } catch {
    return false;
  }
}
