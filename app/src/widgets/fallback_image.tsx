import { useState, type ReactNode } from 'react';
import { IosActivityIndicator } from './ios_activity_indicator';

/**
 * A network picture that tries its sources in order; while one loads a small busy mark stands in,
 * and when all fail `fallback` shows (an empty box of the picture's size unless given).
 */
export function FallbackImage({ sources, fallback, size, height = size, onFailed }: { sources: string[]; fallback?: ReactNode; size: number; height?: number; onFailed?: () => void }) {
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  if (index >= sources.length) return <>{fallback ?? <span className="picture-failed" style={{ display: 'inline-block', width: size, height }} />}</>;
  return (
    <span style={{ position: 'relative', width: size, height, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {!loaded && (
        <span className="member-tile__loading" aria-busy="true" style={{ position: 'absolute', display: 'inline-flex' }}>
          <IosActivityIndicator radius={Math.min(10, Math.max(6, Math.round(Math.min(size, height) / 8)))} />
        </span>
      )}
      <img
        key={sources[index]}
        src={sources[index]}
        alt=""
        width={size}
        height={height}
        onLoad={() => setLoaded(true)}
        onError={() => {
          setLoaded(false);
          if (index + 1 >= sources.length) onFailed?.();
          setIndex(index + 1);
        }}
        style={{ objectFit: 'contain', visibility: loaded ? 'visible' : 'hidden' }}
      />
    </span>
  );
}
