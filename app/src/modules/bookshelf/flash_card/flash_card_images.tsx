import { useState, type ReactNode } from 'react';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';

/** A card's picture from the image storage, fitted into a 200 by 200 box; `loading` stands in while it loads. */
export function CardImage({ url, alt, loading, children }: { url: string; alt: string; loading?: ReactNode; children?: ReactNode }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="flash-card-image">
      {!loaded && (loading ?? <IosActivityIndicator radius={8} />)}
      <img key={url} src={url} alt={alt} draggable={false} onLoad={() => setLoaded(true)} style={{ position: loaded ? 'static' : 'absolute', opacity: loaded ? 1 : 0 }} />
      {children}
    </div>
  );
}

/** Whether an image key names a picture. */
export function hasImage(key: string | undefined): key is string {
  return key !== undefined && key !== '';
}
