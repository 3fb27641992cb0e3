// Reports and weight tracking with their chart kit, loaded together when one of them first opens.
export {ReportPage} from './ReportPage';
export {WeightTrackingPage} from './WeightTrackingPage';
