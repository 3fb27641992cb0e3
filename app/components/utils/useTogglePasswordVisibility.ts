import {useCallback, useState} from 'react';

export type PasswordVisibilityIcon = 'eye' | 'eye-off';

/** One password field's hidden/shown state: hidden text shows "eye", shown text "eye-off". */
export function useTogglePasswordVisibility() {
  const [passwordVisibility, setPasswordVisibility] = useState(true);
  const [rightIcon, setRightIcon] = useState<PasswordVisibilityIcon>('eye');

  const handlePasswordVisibility = useCallback(() => {
    setRightIcon((icon) => (icon === 'eye' ? 'eye-off' : 'eye'));
    setPasswordVisibility((isHidden) => !isHidden);
  }, []);

  return {passwordVisibility, rightIcon, handlePasswordVisibility};
}
