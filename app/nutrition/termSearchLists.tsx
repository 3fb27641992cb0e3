// Phones hold the search lists in their one bundle.
export {AutocompleteListComponent, SearchableListComponent} from './termSearchKit';
