import Toast, {type ToastShowParams} from 'react-native-toast-message';

/**
 * For tests that mock 'react-native-toast-message' as {show, hide}: the toast last shown, and a way to
 * end its showing as the toast would after its time or a tap.
 */
export function lastToast(): ToastShowParams {
  const calls = jest.mocked(Toast.show).mock.calls;
  const params = calls.at(-1)?.[0];
  if (params === undefined) {
    throw new Error('No toast was shown');
  }
  return params;
}
