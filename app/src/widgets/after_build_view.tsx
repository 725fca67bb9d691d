import { useEffect, useRef, type ReactNode, type RefObject } from 'react';

export interface AfterBuildViewProps {
  children: ReactNode;
  /** Called once, after the first frame that showed the child, with the box to measure. */
  onBuilt: (box: RefObject<HTMLDivElement | null>) => void;
}

/** Shows its child in a box and reports that box once it has been drawn. */
export function AfterBuildView({ children, onBuilt }: AfterBuildViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(false);
  const callback = useRef(onBuilt);
  useEffect(() => {
    callback.current = onBuilt;
  });
  useEffect(() => {
    if (reported.current) return;
    const frame = requestAnimationFrame(() => {
      reported.current = true;
      callback.current(box);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div ref={box}>{children}</div>;
}
