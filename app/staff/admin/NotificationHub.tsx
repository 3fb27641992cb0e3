/*
 * Lets staff send one short push to the user named in the route. A template choice fills and
 * unlocks the box, edits pass through the same template hook, and "Send" hands the current text
 * and the user id to the mutation. The outer component keys the form by user id, so a draft lives
 * only as long as its user stays selected.
 */
import {ScrollView, StyleSheet, View} from 'react-native';

import {useUserInfoQuery} from '#/api/users';
import {CompactButton} from '#/components/utils/AppButton';
import {ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';

import {
  ADMIN_MESSAGE_MAX_LENGTH,
  ADMIN_MESSAGE_MIN_LENGTH,
  MESSAGE_TEMPLATES,
  useSendAdminMessageMutator,
} from './adminMessage';
import {DropDownList} from './DropDownList';
import {routeUserId, type AdminUserParams} from './adminRoutes';
import {SelectedUserHeader} from './SelectedUserHeader';
import {templateBoxStyles, useTemplateText} from './templateBox';

/**
 * Built once when the module loads; the name serves as both label and value, so names must be
 * unique for the lookup in `chooseTemplate`.
 */
const templateOptions = MESSAGE_TEMPLATES.map(({name}) => ({label: name, value: name}));

/** One push with a short staff message to the selected user, starting from a template. */
export function NotificationHub({route}: {route: {params?: AdminUserParams}}) {
  const userId = routeUserId(route.params);
  // The drawer keeps the screen mounted: a message is written for one user, so another user's starts
  // again from an empty, locked box.
  return <MessageForm key={userId} userId={userId} />;
}

function MessageForm({userId}: {userId: number}) {
  const {data: user} = useUserInfoQuery(userId);
  // Nothing clears the text after a send, so another press sends the same message again.
  const {mutate: sendMessage} = useSendAdminMessageMutator();
  const {
    text: body,
    isUnlocked: isEditable,
    templateName,
    applyTemplate,
    edit,
  } = useTemplateText(ADMIN_MESSAGE_MAX_LENGTH);

  // Stays below the hooks so that their order never changes. A refused read or an invalid id also
  // ends here, since neither yields a user.
  if (!user) {
    return <Text style={styles.loading}>Loading...</Text>;
  }

  // Replaces the whole text, own edits included; a name without a template leaves the box as it
  // is.
  const chooseTemplate = (name: string) => {
    const template = MESSAGE_TEMPLATES.find((candidate) => candidate.name === name);
    if (!template) {
      return;
    }
    applyTemplate(name, template.text);
  };

  // Only the lower bound is checked here, because the hook already cuts the text to the maximum.
  // `length` counts UTF-16 units, so many emoji count as two.
  const canSend = body.length >= ADMIN_MESSAGE_MIN_LENGTH;
  return (
    // A tap on the page outside the box (and outside any control) closes the keyboard.
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <SelectedUserHeader userId={userId} user={user} />
      <ThemedRNTextInput
        accessibilityLabel="Message"
        style={[
          templateBoxStyles.box,
          styles.messageBox,
          isEditable ? templateBoxStyles.unlocked : templateBoxStyles.locked,
        ]}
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
  messageBox: {minHeight: 120},
  controls: {flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8},
  templates: {flex: 1},
  counter: {paddingVertical: 6},
});
