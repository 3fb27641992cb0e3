// The staff routes' screens, loaded together when one of them first opens.
export {AdminPage} from './admin/AdminPage';
export {AnnotationPage} from './AnnotationPage';
export {PendingAnnotationPage} from './PendingAnnotationPage';
