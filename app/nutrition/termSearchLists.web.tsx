import {lazyControl, sharedLoader} from '#/platform/lazyControl';

/**
 * The web build loads the search lists, and the search index they use, when a screen first draws one; a
 * list shows results under a field the user types into, so nothing stands in its place meanwhile.
 */
const loadKit = sharedLoader(() => import('./termSearchKit'));

function NoList() {
  return null;
}

export const AutocompleteListComponent = lazyControl(
  'AutocompleteListComponent',
  loadKit,
  (kit) => kit.AutocompleteListComponent,
  NoList,
);
export const SearchableListComponent = lazyControl(
  'SearchableListComponent',
  loadKit,
  (kit) => kit.SearchableListComponent,
  NoList,
);
