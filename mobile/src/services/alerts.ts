import { Alert, Platform } from 'react-native';

import { i18n } from '../i18n/i18n';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(queue);
}

/** A modal alert with a title, a message and an OK button, on every platform. */
export function showAlert(title: string, message: string): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, [{ text: i18n.t('common.ok') }]);
    return;
  }
  // react-native-web has no Alert: the shell's AlertHost shows the queue.
  queue = [...queue, { id: nextId++, title, message }];
  publish();
}

export function dismissAlert(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
