import type { ReactNode } from 'react';
import type { Registration } from './route_entry';

/** What a feature module supplies for one of the table's routes. */
export interface RouteImplementation {
  page: () => ReactNode;
  binding?: Registration[];
}

const implementations = new Map<string, RouteImplementation>();

/** Called by each module's route file for the routes whose screens and controllers it has. */
export function implementRoutes(routes: Record<string, RouteImplementation>): void {
  for (const [name, implementation] of Object.entries(routes)) {
    if (implementations.has(name)) throw new Error(`Route ${name} is implemented twice`);
    implementations.set(name, implementation);
  }
}

export function routeImplementation(name: string): RouteImplementation | undefined {
  return implementations.get(name);
}
