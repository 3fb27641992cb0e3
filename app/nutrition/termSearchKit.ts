// The lists that search terms as the user types, with the search index they share. On the web they come as
// a chunk of their own (see termSearchLists.web.tsx), so the screens that search do not all carry it.
export {AutocompleteListComponent} from '#/components/capture/AutocompleteListComponent';
export {SearchableListComponent} from './SearchableListComponent';
