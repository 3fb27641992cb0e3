import {LoadingPage} from './LoadingPage';

type Props = {updateNotificationToken: boolean};

/**
 * Stand-in for the sign-in gate and navigator until they exist: it shows the page the gate shows while
 * the sign-in state is not yet known.
 */
export function LoadedAppStandIn(_props: Props) {
  return <LoadingPage />;
}
