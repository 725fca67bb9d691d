import { Capacitor } from '@capacitor/core';
import type { ShareAnchor } from './share_sheet';

/** Hands a PNG to the user: the gallery and the share sheet on a phone, a download in the browser. */
export interface PictureExport {
  /** True when the picture was saved; into the album of that name when one is given. */
  saveToGallery(png: Uint8Array, name: string, album?: string): Promise<boolean>;
  /** `anchor` is where a tablet's share popover points; a sheet that rises from the bottom has no use for it. */
  share(png: Uint8Array, name: string, anchor?: ShareAnchor): Promise<void>;
}

function download(png: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

const pngName = (name: string) => (name.endsWith('.png') ? name : `${name}.png`);

function base64Of(png: Uint8Array): string {
  let text = '';
  for (let i = 0; i < png.length; i += 0x8000) text += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The browser: the Web Share API with a file where it can share files, else a download. */
export const webPictureExport: PictureExport = {
  async saveToGallery(png, name) {
    download(png, pngName(name));
    return true;
  },
  async share(png, name) {
    const file = new File([png as BlobPart], pngName(name), { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) await navigator.share({ files: [file] });
    else download(png, pngName(name));
  },
};

/** A phone: the gallery through the media plugin, the share sheet with a file in the cache folder. */
export const nativePictureExport: PictureExport = {
  async saveToGallery(png, name, album) {
    const { Media } = await import('@capacitor-community/media');
    try {
      let albumIdentifier: string | undefined;
      if (album !== undefined) {
        const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === album)?.identifier;
        albumIdentifier = await find();
        if (albumIdentifier === undefined) {
          await Media.createAlbum({ name: album });
          albumIdentifier = await find();
        }
      }
      const result = await Media.savePhoto({ path: `data:image/png;base64,${base64Of(png)}`, fileName: name, albumIdentifier });
      return Boolean(result.filePath ?? result.identifier);
    } catch {
      return false;
    }
  },
  async share(png, name) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    const written = await Filesystem.writeFile({ path: pngName(name), data: base64Of(png), directory: Directory.Cache });
    await Share.share({ files: [written.uri] });
  },
};

export const pictureExport = (): PictureExport => (Capacitor.isNativePlatform() ? nativePictureExport : webPictureExport);
