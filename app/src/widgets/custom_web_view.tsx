import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { VAppbar } from './v_appbar';
import { WaitingIndicator } from './waiting_indicator';

export interface CustomWebViewProps {
  title: string;
  /** The page shown first. */
  url: string;
  /** The hosted-notes site: navigation stays on addresses containing its domain. */
  site: string;
  /** Where navigation may go instead; by default the addresses of `site`. */
  allows?: (address: string) => boolean;
  /** The waiting veil while a page loads; on by default. */
  loadingVeil?: boolean;
}

/** Whether `address` may be shown: it contains the domain of `site`. */
export function isWithinSite(address: string, site: string): boolean {
  return address.includes(new URL(site).host);
}

/**
 * Watches a page of the site that the frame can read: `leaving` is told when it goes on to the next
 * page, and a link of it to an address `allows` refuses is not followed.
 */
export function watchSitePage(page: Window, allows: (address: string) => boolean, leaving: () => void): void {
  page.addEventListener('beforeunload', leaving);
  page.document.addEventListener(
    'click',
    (event) => {
      // The frame's nodes are of its own window, so no instanceof against this one.
      const target = event.target as Element | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      if (link === null) return;
      const address = new URL(link.getAttribute('href') ?? '', page.location.href).href;
      if (!address.startsWith('javascript:') && !allows(address)) event.preventDefault();
    },
    true,
  );
}

/**
 * A page of the hosted-notes site in an in-app web view under an app bar, with a waiting veil
 * while a page loads. A link away from the allowed addresses is refused and the page stays; any
 * other navigation away is turned back to the last allowed page.
 */
export function CustomWebView({ title, url, site, allows = (address) => isWithinSite(address, site), loadingVeil = true }: CustomWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState({ address: url, attempt: 0 });
  const [loading, setLoading] = useState(true);
  const allowed = useRef(allows);
  allowed.current = allows;
  const onLoad = () => {
    setLoading(false);
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      // A page of another origin cannot be read: it is outside the site.
      address = undefined;
    }
    if (address === undefined || address === 'about:blank' || !allows(address)) {
      if (address !== shown.address) setShown((s) => ({ address: s.address, attempt: s.attempt + 1 }));
      return;
    }
    const page = frame.current?.contentWindow;
    if (page) watchSitePage(page, (address) => allowed.current(address), () => setLoading(true));
    if (address !== shown.address) setShown({ address, attempt: shown.attempt });
  };
  return (
    <IonPage className="custom-web-view">
      <VAppbar title={title} />
      <IonContent scrollY={false}>
        <iframe
          key={shown.attempt}
          ref={frame}
          title={title}
          src={shown.address}
          onLoad={onLoad}
          sandbox="allow-scripts allow-same-origin allow-forms"
          // Media waits for a tap: the frame gets no autoplay.
          allow=""
          style={{ border: 'none', width: '100%', height: '100%' }}
        />
      </IonContent>
      {loadingVeil && <WaitingIndicator isLoading={loading} />}
    </IonPage>
  );
}
