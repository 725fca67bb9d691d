import { useEffect, useState } from 'react';
import type { AppFiles } from '../../../platform/app_files';

/**
 * Addresses of the PNG pictures among `paths` that are on the device, in their order. Each is a
 * blob address made for the view that shows it and revoked once the paths change or the view goes.
 */
export function useDevicePictures(files: AppFiles, paths: readonly string[]): string[] {
  const [urls, setUrls] = useState<string[]>([]);
  const key = paths.join('\n');
  useEffect(() => {
    let gone = false;
    const made: string[] = [];
    void (async () => {
      for (const path of key === '' ? [] : key.split('\n')) {
        if (!(await files.exists(path))) continue;
        const bytes = (await files.readFile(path)) as Uint8Array<ArrayBuffer>;
        if (gone) return;
        made.push(URL.createObjectURL(new Blob([bytes], { type: 'image/png' })));
      }
      if (!gone) setUrls([...made]);
    })().catch((error: unknown) => console.debug(`useDevicePictures ${String(error)}`));
    return () => {
      gone = true;
      for (const url of made) URL.revokeObjectURL(url);
      setUrls([]);
    };
  }, [files, key]);
  return urls;
}
