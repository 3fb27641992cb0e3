import type {ReactNode} from 'react';

import {LoadingScreen} from '#/frame/LoadingScreen';

import type {ProfileReadState} from './useProfileRead';

type Props = {
  state: ProfileReadState;
  message: string;
  /** Offered on the error screen; without it the user leaves through the app bar. */
  onRetry?: () => void;
  children: ReactNode;
};

/** Shows a page only once its profile has been read; until then only the loading screen, and nothing writes. */
export function ProfileGate({state, message, onRetry, children}: Props) {
  if (state === 'reading') {
    return <LoadingScreen message={message} />;
  }
  if (state === 'failed') {
    return <LoadingScreen isError message="Error loading profile" onExit={onRetry} buttonText="Try again" />;
  }
  return children;
}
