import type { ReactNode } from 'react';

/** How a page enters and leaves. Absent: the platform's standard transition. */
/** How a page comes in; "fade" has its style with the screens that use it. */
export type Transition = 'cupertino' | 'none' | 'downToUp' | 'fade';

/** The route a binding runs for; its view is built after the binding. */
export interface OpenedRoute {
  readonly key: string;
}

/** One registration of a route's binding, run when the route opens, with the route's arguments. */
export type Registration = (args: unknown, route: OpenedRoute) => void;

/** The code of a route whose screen and binding come with `import()`; the route opens once it is there. */
export interface RouteCode {
  isLoaded(): boolean;
  /** Fetches the code once; a failed fetch is tried again by the next call. */
  load(): Promise<void>;
}

/** One named route. */
export interface RouteEntry {
  /** The path; begins with "/". A segment ":key" is a path parameter. */
  name: string;
  /** Builds the screen, once per opened route, after the binding. */
  page: () => ReactNode;
  binding?: Registration[];
  transition?: Transition;
  transitionDurationMs?: number;
  fullscreenDialog?: boolean;
  children?: RouteEntry[];
  code?: RouteCode;
}

/** Entries in registration order: each followed by its children, depth first, named parent + child with "//" folded. */
export function flattenEntries(entries: readonly RouteEntry[], parent = ''): RouteEntry[] {
  const out: RouteEntry[] = [];
  for (const entry of entries) {
    const name = (parent + entry.name).replace(/\/\/+/g, '/');
    out.push({ ...entry, name, children: [] });
    if (entry.children?.length) out.push(...flattenEntries(entry.children, name));
  }
  return out;
}

export interface RouteMatch {
  entry: RouteEntry;
  /** Path-parameter and query values. */
  parameters: Record<string, string>;
}

/** A segment with its escapes decoded; kept as it is when an escape is malformed ("%" alone). */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The first entry whose name matches the path of `name`: equal segments, a ":key" segment
 * matching any one segment, and one trailing "/" allowed. Matching is case-sensitive.
 */
export function matchRoute(entries: readonly RouteEntry[], name: string): RouteMatch | undefined {
  const [path, query = ''] = name.split('?', 2);
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const segments = trimmed.split('/');
  for (const entry of entries) {
    const pattern = entry.name.split('/');
    if (pattern.length !== segments.length) continue;
    const parameters: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        if (segments[i] === '') return false;
        parameters[part.slice(1)] = decodedSegment(segments[i]);
        return true;
      }
      return part === segments[i];
    });
    if (matches) {
      for (const [k, v] of new URLSearchParams(query)) parameters[k] = v;
      return { entry, parameters };
    }
  }
  return undefined;
}
