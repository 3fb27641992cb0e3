import {HelperText, TextInput} from '#/components/utils/kit';

import {loginStyles} from './loginStyles';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Shows "Please enter a valid email." under the field. */
  isErrorShown: boolean;
};

/** The e-mail field of the account pages, with its message. */
export function EmailField({value, onChangeText, isErrorShown}: Props) {
  return (
    <>
      <TextInput
        accessibilityLabel="Email"
        label="Email"
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoComplete="email"
        keyboardType="email-address"
        style={loginStyles.input}
      />
      <HelperText visible={isErrorShown}>Please enter a valid email.</HelperText>
    </>
  );
}
