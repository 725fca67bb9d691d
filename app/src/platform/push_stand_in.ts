import type { PushWire } from '@velmora/wire';

/**
 * The push service's stand-in: the service's event stream of the signed-in user's pushes, read
 * while the app is open. Returns the closer.
 */
export function openPushStream(url: string, onPush: (push: PushWire) => void): () => void {
  if (typeof EventSource === 'undefined') return () => undefined;
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => onPush(JSON.parse(event.data) as PushWire);
  return () => source.close();
}
