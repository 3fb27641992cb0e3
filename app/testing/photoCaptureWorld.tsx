import {fireEvent, render, screen} from '@testing-library/react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {PhotoCapturePage} from '#/components/capture/PhotoCapturePage';
import type {LogRouteParams} from '#/frame/routes';

import {screenProps} from './screenProps';
import {settlePromises} from './settlePromises';

export const USER_ID = 7;

/** Lets every pending answer (permission, camera kind, files) land. */
export const settle = settlePromises;

/** The photo page of a signed-in user, opened with the parameters given. */
export async function openPhotoPage(params: LogRouteParams = {}) {
  const {props, navigation} = screenProps('CaptureMealPage', params);
  render(
    <UserIdContext.Provider value={USER_ID}>
      <PhotoCapturePage {...props} />
    </UserIdContext.Provider>,
  );
  await settle();
  return navigation;
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export function prompt(): string {
  return String(screen.getByTestId('capture-prompt').props.children);
}
