import type { ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

import { useNotifier } from '../state/use_notifier';
import { snackQueue } from './snack_queue';

/** How long one message stays up: the usual short snack bar time. */
export const SNACK_DURATION_MS = 4000;

/** Shows the queued messages at the bottom of the screen; mounted once, beside the routes. */
export function SnackbarHost(): ReactNode {
  useNotifier(snackQueue);
  const message = snackQueue.current;
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      visible
      duration={SNACK_DURATION_MS}
      onDismiss={() => snackQueue.dismiss(message.id)}
    >
      {message.text}
    </Snackbar>
  );
}
