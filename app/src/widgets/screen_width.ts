import { useEffect, useState } from 'react';

/** The window's width in CSS pixels, following resizes (390 where there is no window). */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return width;
}

/** Whether the window is wider than high ("landscape") or not, following resizes. */
export function useOrientation(): 'portrait' | 'landscape' {
  const read = (): 'portrait' | 'landscape' => (typeof window !== 'undefined' && window.innerWidth > window.innerHeight ? 'landscape' : 'portrait');
  const [orientation, setOrientation] = useState(read);
  useEffect(() => {
    const resize = () => setOrientation(read());
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return orientation;
}
