import {useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {Icon, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {openUrl} from '#/platform/links';

import {tipMailLink, type EmailBodyTemplate, type EmailTemplateName} from './tipEmails';

export type TipEmailCardProps = {
  /** "" while the owner's information has not been read: the link then has no recipient. */
  ownerEmail: string;
  templates: Record<EmailTemplateName, EmailBodyTemplate>;
};

/**
 * Picks a tip e-mail for the meal's owner and hands it to the phone's mail app; the app sends nothing.
 * The choices drop down inside the card, so that the page's scrolling never covers them.
 */
export function TipEmailCard({ownerEmail, templates}: TipEmailCardProps) {
  const [isOpen, setIsOpen] = useState(false);

  const choose = (name: EmailTemplateName) => {
    setIsOpen(false);
    // A phone without a mail app cannot open the link; nothing is shown then.
    openUrl(tipMailLink(ownerEmail, templates[name])).catch(() => undefined);
  };

  return (
    <View style={styles.card}>
      <Text style={styles.bold}>{'\nSend note to user email: ' + ownerEmail}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose a tip e-mail"
        accessibilityState={{expanded: isOpen}}
        style={styles.picker}
        onPress={() => setIsOpen(!isOpen)}
      >
        <Text>Choose a tip e-mail</Text>
        <Icon
          type="material-community"
          name={isOpen ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={theme.bitevale.textColor}
        />
      </Pressable>
      {isOpen &&
        (Object.keys(templates) as EmailTemplateName[]).map((name) => (
          <Pressable key={name} accessibilityRole="button" style={styles.choice} onPress={() => choose(name)}>
            <Text>{name}</Text>
          </Pressable>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {padding: 10, gap: 10},
  bold: {fontWeight: 'bold'},
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    borderRadius: 6,
    padding: 10,
  },
  choice: {paddingVertical: 8, paddingHorizontal: 12},
});
