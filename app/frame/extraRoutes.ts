import type {ComponentType} from 'react';

/** A page added to the signed-in stack beside the app's own routes, loaded when it first opens. */
export type ExtraRoute = {
  name: string;
  title: string;
  getComponent: () => ComponentType<object>;
};

const extraRoutes: ExtraRoute[] = [];

/**
 * Adds a page to the signed-in stack. Builds made for tests add their own pages from the test controls,
 * which load before the root; a normal build adds none, so the app's navigator names no such page.
 */
export function addExtraRoute(route: ExtraRoute): void {
  extraRoutes.push(route);
}

export function listExtraRoutes(): readonly ExtraRoute[] {
  return extraRoutes;
}
