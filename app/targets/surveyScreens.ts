// The targets survey, the target pages and onboarding, loaded together when one of them first opens.
export {HealthCoachPage} from './HealthCoachPage';
export {OnboardFlow} from './OnboardFlow';
export {SelectPrimaryMetricPage} from './SelectPrimaryMetricPage';
export {SelectTargetsPage} from './SelectTargetsPage';
export {SetTargetsScreenStack} from './SetTargetsScreenStack';
export {SimpleSetTargetsPage} from './SimpleSetTargetsPage';
