import {useState} from 'react';
import {StyleSheet} from 'react-native';

import {theme} from '#/components/utils/theme';

/**
 * The text of a box that stays locked until a template is chosen, cut to its limit on every edit (a paste can
 * bring more than the platform cuts itself), and locked again once emptied.
 */
export function useTemplateText(maxLength: number) {
  const [text, setText] = useState('');
  const [isUnlocked, setIsUnlocked] = useState(false);
  const [templateName, setTemplateName] = useState<string | null>(null);

  const applyTemplate = (name: string, templateText: string) => {
    setTemplateName(name);
    setText(templateText);
    setIsUnlocked(true);
  };

  const edit = (input: string) => {
    const next = input.slice(0, maxLength);
    setText(next);
    if (next === '') {
      setIsUnlocked(false);
    }
  };

  return {text, isUnlocked, templateName, applyTemplate, edit};
}

/** The look of such a box; `locked` greys it until a template is chosen. */
export const templateBoxStyles = StyleSheet.create({
  box: {
    padding: 8,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: theme.mocks.borderDarkGray,
    textAlignVertical: 'top',
    fontSize: 16,
  },
  unlocked: {backgroundColor: 'white'},
  locked: {backgroundColor: theme.bitevale.buttonDisabled},
});
