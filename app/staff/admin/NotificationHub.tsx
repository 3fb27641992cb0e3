import {useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {useUserInfoQuery} from '#/api/users';
import {CompactButton} from '#/components/utils/AppButton';
import {ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

import {
  ADMIN_MESSAGE_MAX_LENGTH,
  ADMIN_MESSAGE_MIN_LENGTH,
  MESSAGE_TEMPLATES,
  useSendAdminMessageMutator,
} from './adminMessage';
import {DropDownList} from './DropDownList';
import {routeUserId, type AdminUserParams} from './adminRoutes';

const templateOptions = MESSAGE_TEMPLATES.map(({name}) => ({label: name, value: name}));

/** One push with a short staff message to the selected user, starting from a template. */
export function NotificationHub({route}: {route: {params?: AdminUserParams}}) {
  const userId = routeUserId(route.params);
  const {data: user} = useUserInfoQuery(userId);
  const {mutate: sendMessage} = useSendAdminMessageMutator();
  const [body, setBody] = useState('');
  const [isEditable, setIsEditable] = useState(false);
  const [templateName, setTemplateName] = useState<string | null>(null);

  if (!user) {
    return <Text style={styles.loading}>Loading...</Text>;
  }

  const chooseTemplate = (name: string) => {
    const template = MESSAGE_TEMPLATES.find((candidate) => candidate.name === name);
    if (!template) {
      return;
    }
    setTemplateName(name);
    setBody(template.text);
    setIsEditable(true);
  };

  // A paste can bring more than the box's limit where the platform does not cut it itself.
  const edit = (text: string) => {
    const next = text.slice(0, ADMIN_MESSAGE_MAX_LENGTH);
    setBody(next);
    if (next === '') {
      setIsEditable(false);
    }
  };

  const canSend = body.length >= ADMIN_MESSAGE_MIN_LENGTH;
  return (
    // A tap on the page outside the box (and outside any control) closes the keyboard.
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>Current User Selected: {userId}</Text>
      <Text>Name: {user.name}</Text>
      <Text>Email: {user.email}</Text>
      <ThemedRNTextInput
        accessibilityLabel="Message"
        style={[styles.messageBox, isEditable ? styles.unlocked : styles.locked]}
        multiline
        maxLength={ADMIN_MESSAGE_MAX_LENGTH}
        editable={isEditable}
        value={body}
        onChangeText={edit}
      />
      <View style={styles.controls}>
        <DropDownList
          accessibilityLabel="Message template"
          options={templateOptions}
          value={templateName}
          onChange={chooseTemplate}
          style={styles.templates}
        />
        <Text style={styles.counter}>
          {body.length}/{ADMIN_MESSAGE_MAX_LENGTH}
        </Text>
        <CompactButton
          title="Send"
          accessibilityLabel="Send"
          icon="send"
          disabled={!canSend}
          onPress={() => sendMessage({userId, body})}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: {padding: 16},
  page: {flexGrow: 1, padding: 16, gap: 8},
  heading: {fontWeight: 'bold'},
  messageBox: {
    minHeight: 120,
    padding: 8,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: theme.mocks.borderDarkGray,
    textAlignVertical: 'top',
    fontSize: 16,
  },
  unlocked: {backgroundColor: 'white'},
  locked: {backgroundColor: theme.bitevale.buttonDisabled},
  controls: {flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8},
  templates: {flex: 1},
  counter: {paddingVertical: 6},
});
