// The app's root for the benchmark's build "food table in the first page" only: the built-in table is
// imported with the root, so the first page carries and evaluates it, as it did before the table became a
// chunk of its own. The normal build never includes this module.
import '#/data/FoodDictionary';
import './firstLookupProbe';

export {App} from '#/frame/App';
