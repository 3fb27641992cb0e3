import {useSyncExternalStore} from 'react';
import {Modal, Pressable, StyleSheet, Text, View} from 'react-native';

import {type AlertButton, type AlertRequest, withDefaultButtons} from './alertTypes';

export type {AlertButton} from './alertTypes';

/*
 * react-native-web's Alert does nothing, so the web build queues alerts and draws the oldest one as an
 * in-app dialog above every screen. It is drawn in a modal layer of its own, opened after any dialog the
 * page already shows, so it also stands above that dialog and its buttons take the press.
 */
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, {title, message, buttons: withDefaultButtons(buttons)}]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function press(button: AlertButton): void {
  publish(queue.slice(1));
  button.onPress?.();
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) {
    return null;
  }
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.backdrop} role="alertdialog" aria-label={current.title}>
        <View style={styles.dialog}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable key={`${index}-${button.text}`} role="button" onPress={() => press(button)}>
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    // The dialog never meets the window's edges, however long its title.
    padding: 24,
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 20,
    minWidth: 260,
    maxWidth: 400,
  },
  title: {fontSize: 18, fontWeight: '700', marginBottom: 8, color: '#09203f'},
  message: {fontSize: 15, color: '#505050', marginBottom: 12},
  buttons: {flexDirection: 'row', justifyContent: 'flex-end', gap: 20, marginTop: 8},
  buttonText: {fontSize: 16, color: '#2196F3', fontWeight: '600'},
  destructive: {color: '#DF5A5A'},
});
