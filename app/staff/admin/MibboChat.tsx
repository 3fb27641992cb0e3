/*
 * Sends a system prompt and a question to the assistant for one user and shows whatever comes back
 * as indented JSON. The outer component reads the user id from the route and makes it the key of
 * the inner one, which owns the prompts, the response and the pending call. Choosing a template
 * fills and unlocks the system prompt; `send` then passes both texts on, and an answer or an error
 * ends up in the same response state.
 */
import {useMutation} from '@tanstack/react-query';
import {useState} from 'react';
import {ActivityIndicator, ScrollView, StyleSheet, View} from 'react-native';

import {talkToMibbo, type MibboRequest} from '#/api/mibbo';
import {useUserInfoQuery} from '#/api/users';
import {AppButton} from '#/components/utils/AppButton';
import {ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

import {DropDownList} from './DropDownList';
import {routeUserId, type AdminUserParams} from './adminRoutes';
import {SelectedUserHeader} from './SelectedUserHeader';
import {templateBoxStyles, useTemplateText} from './templateBox';

/**
 * Applies to both prompts: the system text is cut by the template hook, the question by its own
 * change handler.
 */
const PROMPT_MAX_LENGTH = 500;
/**
 * Applies to the system prompt alone: 9 characters keep "Send" off and 10 turn it on. The question
 * has no minimum and may be empty.
 */
const SYSTEM_PROMPT_MIN_LENGTH = 10;

/**
 * The starting value is not cut by any handler, so keep it within the maximum length.
 */
export const DEFAULT_USER_PROMPT =
  'Today I ate two hamburgers, one salad, and 3 eggs and hash browns.In a few sentences how can I modify that to lose weight?';
export const NO_RESPONSE_YET = 'No response yet. Type a message and press send.';

/**
 * The key is both the menu label and the lookup name, so a new entry shows up in the list by
 * itself. Its text needs at least 10 characters for "Send" to turn on right after the choice.
 */
export const SYSTEM_PROMPT_TEMPLATES: Readonly<Record<string, string>> = {
  Dietitian:
    'You are a dietitian. Provide concise feedback about how someone can modify their diet to meet their goals.',
};

const templateOptions = Object.keys(SYSTEM_PROMPT_TEMPLATES).map((name) => ({label: name, value: name}));

/**
 * A thrown value need not be an `Error`: `new Error('down')` and the plain string 'down' both
 * become "Error: down".
 */
function errorText(error: unknown): string {
  return 'Error: ' + (error instanceof Error ? error.message : String(error));
}

/** Tries a system prompt and a question against the assistant for the selected user, showing the raw answer. */
export function MibboChat({route}: {route: {params?: AdminUserParams}}) {
  const userId = routeUserId(route.params);
  // The drawer keeps the screen mounted: prompts and the answer belong to one user, so another user's
  // start again from a locked system prompt.
  return <PromptTester key={userId} userId={userId} />;
}

/**
 * `userId` stays the same for the life of one instance, because it is also the key. That is why
 * the state below needs no effect to reset it.
 */
function PromptTester({userId}: {userId: number}) {
  const {data: user} = useUserInfoQuery(userId);
  const {
    text: systemPrompt,
    isUnlocked,
    templateName,
    applyTemplate,
    edit: editSystemPrompt,
  } = useTemplateText(PROMPT_MAX_LENGTH);
  const [userPrompt, setUserPrompt] = useState(DEFAULT_USER_PROMPT);
  // Typed `unknown` because it holds the starting text, an answer object or an error text in turn;
  // the box only serialises it, so plain strings appear in quotation marks.
  const [response, setResponse] = useState<unknown>(NO_RESPONSE_YET);
  const {mutate: ask, isPending: isWaiting} = useMutation({mutationFn: talkToMibbo});

  // Keep this return below the hooks, which must run in the same order on every render. It also
  // covers a refused read, which leaves `user` undefined.
  if (!user) {
    return <Text style={styles.loading}>Loading...</Text>;
  }

  const chooseTemplate = (name: string) => {
    const text = SYSTEM_PROMPT_TEMPLATES[name];
    if (text === undefined) {
      return;
    }
    applyTemplate(name, text);
  };

  // Callbacks given to `mutate` run only while the component is mounted, so an answer arriving
  // after a switch to another user is not shown in that user's form.
  const send = () => {
    // Both texts are fixed at the moment of the press; the boxes stay open to edits while the call
    // runs, and those edits do not reach it.
    const request: MibboRequest = {userId, system: systemPrompt, fullQuery: userPrompt};
    // A failed call shows its reason in place of an answer, so staff can change the prompt and send again.
    ask(request, {onSuccess: setResponse, onError: (error) => setResponse(errorText(error))});
  };

  // With "handled", a tap on a button reaches it at once while the keyboard is open, instead of
  // being spent on closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <SelectedUserHeader userId={userId} user={user} />
      <View style={styles.separator} />
      <Text>
        System Prompt - {systemPrompt.length}/{PROMPT_MAX_LENGTH}
      </Text>
      <ThemedRNTextInput
        accessibilityLabel="System prompt"
        style={[
          templateBoxStyles.box,
          styles.box,
          isUnlocked ? templateBoxStyles.unlocked : templateBoxStyles.locked,
        ]}
        multiline
        maxLength={PROMPT_MAX_LENGTH}
        editable={isUnlocked}
        value={systemPrompt}
        onChangeText={editSystemPrompt}
      />
      <DropDownList
        accessibilityLabel="System prompt template"
        options={templateOptions}
        value={templateName}
        onChange={chooseTemplate}
      />
      <View style={styles.separator} />
      <Text>
        User Prompt - {userPrompt.length}/{PROMPT_MAX_LENGTH}
      </Text>
      <ThemedRNTextInput
        accessibilityLabel="User prompt"
        style={[templateBoxStyles.box, styles.box, templateBoxStyles.unlocked]}
        multiline
        maxLength={PROMPT_MAX_LENGTH}
        value={userPrompt}
        onChangeText={(text) => setUserPrompt(text.slice(0, PROMPT_MAX_LENGTH))}
      />
      <View style={styles.separator} />
      {isWaiting ? (
        <View style={styles.waiting}>
          <ActivityIndicator />
          <Text>Waiting for response...</Text>
        </View>
      ) : (
        <AppButton title="Send" disabled={systemPrompt.length < SYSTEM_PROMPT_MIN_LENGTH} onPress={send} />
      )}
      <Text style={styles.bold}>Mibbo Response</Text>
      <ThemedRNTextInput
        accessibilityLabel="Mibbo response"
        style={[templateBoxStyles.box, styles.box, styles.response]}
        multiline
        editable={false}
        value={JSON.stringify(response, null, 2)}
      />
    </ScrollView>
  );
}

/**
 * Later entries of a style array win, so the response box takes the 160 of `response` over the 100
 * of `box`.
 */
const styles = StyleSheet.create({
  loading: {padding: 16},
  page: {padding: 16, gap: 8},
  bold: {fontWeight: 'bold'},
  separator: {height: 1, backgroundColor: theme.mocks.borderLightGray, marginVertical: 4},
  box: {minHeight: 100},
  response: {minHeight: 160, backgroundColor: theme.mocks.backgroundColorLightGray},
  waiting: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 50},
});
