// The app's root for the benchmark's probe build only: the app as it is, noting its first lookup. The
// normal build never includes this module.
import './firstLookupProbe';

export {App} from '#/frame/App';
