/*
 * Gives staff one scrolling page of cards for trying out crash reports, caches, barcode lookups,
 * stored keys and the selected user's profile. Some data comes from query hooks and follows their
 * mutators, while the cache listing, own foods and constants are read once on mount into local
 * state and stay as they were until the panel mounts again. Failures of the panel's promise calls
 * are mostly logged to the console rather than shown. The profile actions work on the user id in
 * the route, and the other cards work on the phone or the app itself.
 */
import {useQueryClient} from '@tanstack/react-query';
import {useEffect, useState, type ReactNode} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {Card} from 'react-native-paper';

import {delayMs} from '#/api/helpers';
import {
  useClearLocalStateMutator,
  useLocalStateQuery,
  useRemoveLocalKeyMutator,
  useSetLocalKeyMutator,
} from '#/api/localState';
import {useDeleteUserProfileMutator, useUserProfileMutator, useUserProfileQuery} from '#/api/userProfile';
import {CompactButton} from '#/components/utils/AppButton';
import {JsonTreeView} from '#/components/utils/JsonTreeView';
import {TextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {
  clearCacheDirectory,
  listCacheDirectory,
  removeAllPendingMeals,
  usePendingMealsQuery,
} from '#/meals/pendingMeals';
import {requestNutritionForUpc} from '#/nutrition/nutritionLookups';
import {canRaiseNativeCrash, captureMessage, raiseNativeCrash} from '#/platform/crash';
import {appConstants} from '#/platform/device';

import {routeUserId, type AdminUserParams} from './adminRoutes';
import {readOwnFoodsItem, removeOwnFoodsItem} from './ownFoodsItem';

/**
 * Prefills the barcode field, so that a lookup can be tried without typing. It is a string, as
 * leading zeros in a code would be lost in a number.
 */
const DEFAULT_UPC = '851045005013';
const LONG_TASK_MS = 2000;

/**
 * Returns a handler for catch, so each call can name its source: logFailure('readOwnFoodsItem')
 * prints "readOwnFoodsItem - " and then the error as text.
 */
function logFailure(label: string): (error: unknown) => void {
  return (error) => console.log(label + ' - ' + String(error));
}

/**
 * Sections that are left out are not drawn at all, so a card without children or without actions
 * has no empty padded area. The "Background processing" card passes just actions, the "Constants"
 * card just children.
 */
function DebugCard({title, children, actions}: {title: string; children?: ReactNode; actions?: ReactNode}) {
  return (
    <Card style={styles.card} mode="outlined">
      <Card.Title title={title} titleStyle={styles.cardTitle} />
      {children !== undefined && <Card.Content style={styles.content}>{children}</Card.Content>}
      {actions !== undefined && <Card.Actions style={styles.actions}>{actions}</Card.Actions>}
    </Card>
  );
}

/**
 * Shows in the console whether a wait ran to its end. A failure is caught and logged here, so the
 * promise does not reject and the button can ignore it. The FINALLY line follows in either case.
 */
async function runLongTask(): Promise<void> {
  console.log('******** DELAY START ********');
  try {
    await delayMs(LONG_TASK_MS);
    console.log('******** DELAY Done ********');
  } catch (error) {
    console.log('******** DELAY ERR: ' + String(error) + ' ********');
  } finally {
    console.log('******** DELAY FINALLY ********');
  }
}

/** The staff's tools for crash reporting and for what the phone keeps, with the selected user's profile. */
export function AdminDebugPanel({route}: {route: {params?: AdminUserParams}}) {
  // This one id feeds the profile query as well as the two profile actions, so what is shown and
  // what is changed belong to the same user.
  const userId = routeUserId(route.params);
  const queryClient = useQueryClient();
  const [message, setMessage] = useState('');
  const [shouldThrow, setShouldThrow] = useState(false);
  const [upc, setUpc] = useState(DEFAULT_UPC);
  // Undefined means no lookup has succeeded yet, and the result tree is hidden. A lookup that
  // finds nothing stores {} instead, so the tree appears and shows that it is empty.
  const [lookupResult, setLookupResult] = useState<unknown>(undefined);
  const [keyText, setKeyText] = useState('');
  // Stored as typed: entering 7 or true saves the text "7" or "true", not a number or a boolean.
  const [valueText, setValueText] = useState('');
  const [cacheListing, setCacheListing] = useState<string[]>([]);
  const [storedFoods, setStoredFoods] = useState<unknown>({});
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders reuse the stored object.
  const [constants] = useState(appConstants);

  const {data: pendingMeals} = usePendingMealsQuery();
  const localState = useLocalStateQuery();
  const {data: profile} = useUserProfileQuery({userId});
  const {mutate: setLocalKey} = useSetLocalKeyMutator();
  const {mutate: removeLocalKey} = useRemoveLocalKeyMutator();
  const {mutate: clearLocalState} = useClearLocalStateMutator();
  // These two return promises, unlike the mutate functions above as they are used here, so their
  // callers attach a catch.
  const writeProfile = useUserProfileMutator();
  const deleteProfile = useDeleteUserProfileMutator();

  // The empty dependency list makes this run on mount and not on later renders. The two reads are
  // independent: if one fails, its state keeps the initial value and the other still arrives.
  useEffect(() => {
    listCacheDirectory()
      .then((listing) => {
        console.log(JSON.stringify(listing));
        setCacheListing(listing);
      })
      .catch(logFailure('listCacheDirectory'));
    readOwnFoodsItem().then(setStoredFoods).catch(logFailure('readOwnFoodsItem'));
  }, []);

  // The throw has to happen while rendering, because React error boundaries do not catch errors
  // thrown inside event handlers. That is why the button just flips a flag. Remounting resets the
  // flag to false.
  if (shouldThrow) {
    throw new Error('Test error');
  }

  const sendCrashMessage = () => {
    if (message !== '') {
      captureMessage(message, 'warning');
    }
  };
  const logWarning = () => {
    if (message !== '') {
      console.warn(message);
    }
  };
  // clear() empties the mutation cache along with the query cache, so this reaches all screens
  // that share this client, not just the panel.
  const clearQueryCache = () => {
    queryClient.clear();
    queryClient.removeQueries();
  };
  // Sends the text exactly as typed. A null or undefined answer becomes {}, which keeps it apart
  // from the "no lookup yet" state; a failed request is logged and leaves the previous result on
  // screen.
  const queryUpc = () => {
    requestNutritionForUpc(upc)
      .then((food) => setLookupResult(food ?? {}))
      .catch(logFailure('requestNutritionForUpc'));
  };
  // Clears the queue and the folder of cached photos. The listing on the card was taken at mount
  // and is not read again here, so it still names the old files.
  const clearPendingMeals = () => {
    removeAllPendingMeals();
    clearCacheDirectory().catch(logFailure('clearCacheDirectory'));
  };
  // A user id of 0 would turn these into writes of a public record of the same name; an invalid id sends nothing.
  const hasUser = userId > 0;
  // Writes a profile holding nothing but the user id, so the record stays and its other fields go:
  // {userId, age: 41} becomes {userId}.
  const emptyProfile = () => {
    if (hasUser) {
      writeProfile({userId}).catch(logFailure('Empty Profile Record'));
    }
  };
  // Removes the record itself, where emptyProfile leaves one behind. Afterwards the profile has no
  // data and the card draws {}.
  const deleteProfileRecord = () => {
    if (hasUser) {
      deleteProfile({userId}).catch(logFailure('Delete Record'));
    }
  };

  // Until the local state has been read, data is undefined and counts as 0 entries.
  const localEntries = Object.entries(localState.data ?? {});
  // Drops the timestamps for display: an entry staff.note with the value "one" prints as
  // {"key":"staff.note","value":"one"}.
  const localPairs = localEntries.map(([key, entry]) => ({key, value: entry.value}));

  // Taps are set to persist when handled, so a button works on the first tap while the keyboard is
  // open. "Get Key" refetches the whole local state and ignores the key field, whereas "Set Key"
  // and "Remove Key" use it. Clearing the own foods leaves storedFoods alone, so its tree keeps
  // the copy from mount.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <DebugCard
        title="Error Handling"
        actions={
          <>
            <CompactButton
              title="Throw JS Error"
              icon="alert-circle-outline"
              buttonColor={theme.bitevale.red}
              onPress={() => setShouldThrow((flag) => !flag)}
            />
            {canRaiseNativeCrash() && (
              <CompactButton
                title="Throw Native Error"
                icon="heart-dislike-outline"
                buttonColor={theme.bitevale.red}
                onPress={raiseNativeCrash}
              />
            )}
          </>
        }
      >
        <Text>
          App is running in <Text style={styles.bold}>prod</Text> mode
        </Text>
        <TextInput
          mode="outlined"
          label="Error Message"
          accessibilityLabel="Error Message"
          value={message}
          onChangeText={setMessage}
        />
        <CompactButton
          title="Send warning to crash reporter"
          icon="bug-outline"
          buttonColor={theme.bitevale.orange}
          onPress={sendCrashMessage}
        />
        <CompactButton
          title="Log warning message"
          icon="warning-outline"
          buttonColor={theme.bitevale.orange}
          onPress={logWarning}
        />
      </DebugCard>

      <DebugCard
        title="Query Cache"
        actions={
          <CompactButton title="Clear query cache" icon="close-circle-outline" onPress={clearQueryCache} />
        }
      >
        <Text numberOfLines={1}>Drops every cached query and mutation of the app.</Text>
      </DebugCard>

      <DebugCard
        title="Barcode Test"
        actions={<CompactButton title="Query" icon="alarm-outline" onPress={queryUpc} />}
      >
        <TextInput mode="flat" label="UPC" accessibilityLabel="UPC" value={upc} onChangeText={setUpc} />
        {lookupResult !== undefined && <JsonTreeView data={lookupResult} testID="upc-result" />}
      </DebugCard>

      <DebugCard
        title="Background processing"
        actions={<CompactButton title="Run long task" icon="alarm-outline" onPress={() => runLongTask()} />}
      />

      <DebugCard
        title="Pending Meals"
        actions={
          <CompactButton
            title="Clear pending meals"
            icon="close-circle-outline"
            onPress={clearPendingMeals}
          />
        }
      >
        <Text>There are {pendingMeals?.length ?? ''} pending meal items</Text>
        <Text>Cache Directory: {JSON.stringify(cacheListing)}</Text>
        <JsonTreeView data={pendingMeals ?? []} testID="pending-meals" />
      </DebugCard>

      <DebugCard
        title="Local Key"
        actions={
          <View style={styles.actionRows}>
            <View style={styles.actionRow}>
              <CompactButton
                title="Set Key"
                icon="cloud-upload-outline"
                onPress={() => setLocalKey({key: keyText, value: valueText})}
              />
              <CompactButton
                title="Get Key"
                icon="cloud-download-outline"
                onPress={() => localState.refetch()}
              />
              <CompactButton
                title="Remove Key"
                icon="cloud-offline-outline"
                onPress={() => removeLocalKey({key: keyText})}
              />
            </View>
            <View style={styles.actionRow}>
              <CompactButton
                title="Wipe Local State"
                icon="cloud-offline-outline"
                buttonColor={theme.bitevale.red}
                onPress={() => clearLocalState()}
              />
            </View>
          </View>
        }
      >
        <Text>Local state entries: {localEntries.length}</Text>
        <Text testID="local-cache">Local Cache: {JSON.stringify(localPairs)}</Text>
        <TextInput
          mode="outlined"
          label="Key"
          accessibilityLabel="Key"
          value={keyText}
          onChangeText={setKeyText}
        />
        <TextInput
          mode="outlined"
          label="Value"
          accessibilityLabel="Value"
          value={valueText}
          onChangeText={setValueText}
        />
      </DebugCard>

      <DebugCard
        title="User Profile"
        actions={
          <>
            <CompactButton title="Empty Profile Record" onPress={emptyProfile} />
            <CompactButton
              title="Delete Record"
              buttonColor={theme.bitevale.red}
              onPress={deleteProfileRecord}
            />
          </>
        }
      >
        <JsonTreeView data={profile ?? {}} testID="user-profile" />
      </DebugCard>

      <DebugCard title="Local Nutrition">
        <JsonTreeView data={storedFoods} testID="local-nutrition" />
        <CompactButton
          title="Clear Local Nutrition Cache"
          icon="cloud-offline-outline"
          buttonColor={theme.bitevale.red}
          onPress={() => removeOwnFoodsItem().catch(logFailure('removeOwnFoodsItem'))}
        />
      </DebugCard>

      <DebugCard title="Constants">
        <JsonTreeView data={constants} testID="constants" />
      </DebugCard>
    </ScrollView>
  );
}

/**
 * The card's actions may wrap, so buttons that do not fit side by side move to a further row on
 * narrow phones.
 */
const styles = StyleSheet.create({
  page: {padding: 12, gap: 12},
  card: {backgroundColor: 'white'},
  cardTitle: {fontWeight: 'bold'},
  content: {gap: 8},
  actions: {flexWrap: 'wrap', gap: 6},
  // The actions lie in a row that keeps to its right edge: without a width of their own these rows would
  // run past the card's left edge rather than wrap.
  actionRows: {flex: 1, gap: 6},
  actionRow: {flexDirection: 'row', flexWrap: 'wrap', gap: 6},
  bold: {fontWeight: 'bold'},
});
