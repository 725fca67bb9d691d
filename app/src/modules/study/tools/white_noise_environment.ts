import { WHITE_NOISE_PATHS, type WhiteNoiseAllReply } from '@velmora/wire';
import { ApiClient } from '../../../data/api_client';
import { appSettings } from '../../../config/settings';
import { appFiles } from '../../../platform/app_files';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import type { WhiteNoiseEnvironment } from './white_noise_controller';
import { VDialog } from '../../../widgets/v_dialog';

/** Reads a download whole, reporting its progress; a fresh request with none of the app's headers. */
export async function downloadWithProgress(url: string, onProgress: (received: number, total: number) => void): Promise<Uint8Array> {
  const response = await fetch(url, { headers: { accept: '*/*' }, credentials: 'omit' });
  if (!response.ok || response.body === null) throw new Error(`download answered ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? -1) || -1;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  // A body cut short of its length fails, or the cut-off file would be kept and played as the whole sound.
  // A compressed reply's length counts the compressed bytes, so a whole body may read longer than it.
  if (total > 0 && received < total) throw new Error(`download cut at ${received} of ${total} bytes`);
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The player's error dialog; a tap beside it closes it. */
export function showWhiteNoiseError(text: string): void {
  void VDialog.simpleDialog(text, '백색소음 오류');
}

export function appWhiteNoiseEnvironment(): WhiteNoiseEnvironment {
  const profile = registry.find(ProfileService);
  return {
    fetchCatalogue: async () => {
      const data = (await ApiClient.client.post(WHITE_NOISE_PATHS.all, {})).data as { s?: unknown } & Partial<WhiteNoiseAllReply>;
      return data.s === true && Array.isArray(data.w) && typeof data.d === 'string' ? { w: data.w, d: data.d } : null;
    },
    download: downloadWithProgress,
    files: appFiles,
    player: profile.whiteNoisePlayer,
    get playingSound() {
      return profile.whiteNoiseSound;
    },
    set playingSound(value: string | null) {
      profile.whiteNoiseSound = value;
    },
    getString: (key) => preferences.getString(key) ?? null,
    setString: (key, value) => preferences.setString(key, value),
    setInt: (key, value) => preferences.setInt(key, value),
    whiteNoiseVersion: () => FrBsAnalytics.remoteConfig?.getInt('whiteNoiseVersion') ?? 0,
    cdnBaseUrl: appSettings().cdnBaseUrl,
    log: (message) => console.debug(message),
    logEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
    showPlayError: showWhiteNoiseError,
  };
}
