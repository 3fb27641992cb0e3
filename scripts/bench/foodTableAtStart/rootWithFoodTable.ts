// The app's root for the benchmark's second web build only: the food database (and with it the whole
// built-in table) loads before the root does, so the figures show what loading the table at start-up
// would cost the first screen. The normal build never includes this module.
import '#/nutrition/FoodDatabase';

export {App} from '#/frame/App';
