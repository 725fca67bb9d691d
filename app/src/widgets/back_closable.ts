import { useEffect, useRef } from 'react';
import { openSheets, type OpenSheets } from '../utils/open_sheets';

/**
 * While `open`, a back (the system's, the browser's, Escape) runs `close` when no dialog is above;
 * `over` names the dialog it was opened over, if any, which it then stands above.
 */
export function useBackClosable(open: boolean, close: () => void, sheets: OpenSheets = openSheets, over?: () => object | undefined): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const overOf = useRef(over);
  overOf.current = over;
  useEffect(() => (open ? sheets.add(() => latest.current(), overOf.current?.()) : undefined), [open, sheets]);
}
