import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import type { TransientMessageCenter } from './transientMessages';

/** Draws the current transient message as a floating snackbar without action. */
export function TransientMessageHost({ center }: { center: TransientMessageCenter }) {
  const message = useSyncExternalStore(
    (listener) => center.subscribe(listener),
    () => center.message,
  );
  return (
    <Snackbar
      testID="transient-message"
      key={message?.id}
      visible={message !== undefined}
      duration={message?.durationMs}
      onDismiss={() => {
        if (message) center.dismiss(message.id);
      }}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
