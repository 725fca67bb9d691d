import { useEffect, useState } from 'react';

/**
 * Addresses that show the given pictures, in their order. The addresses of a list are dropped when
 * the list changes and when the view goes, so pictures removed, sent or left behind free their memory.
 */
export function useObjectUrls(pictures: readonly Blob[]): readonly string[] {
  const [shown, setShown] = useState<{ pictures: readonly Blob[]; urls: readonly string[] }>({ pictures: [], urls: [] });
  useEffect(() => {
    const urls = pictures.map((picture) => URL.createObjectURL(picture));
    setShown({ pictures, urls });
    return () => urls.forEach((url) => URL.revokeObjectURL(url));
  }, [pictures]);
  return shown.pictures === pictures ? shown.urls : [];
}
