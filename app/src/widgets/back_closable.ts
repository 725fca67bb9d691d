import { useEffect, useRef } from 'react';
import { openSheets, type OpenSheets } from '../utils/open_sheets';

/** While `open`, a back (the system's, the browser's, Escape) runs `close` when no dialog is above. */
export function useBackClosable(open: boolean, close: () => void, sheets: OpenSheets = openSheets): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? sheets.add(() => latest.current()) : undefined), [open, sheets]);
}
