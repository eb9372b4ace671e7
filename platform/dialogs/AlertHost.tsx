import { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlerts, dismissAlert, subscribeAlerts, type AlertRequest } from './alertStore';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useFocusOnOpen } from '@/platform/focus';


/** Draws the raised alerts over everything; mounted once at the root. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  return (
    <>
      {alerts.map((alert) => (
        <AlertBox key={alert.id} alert={alert} />
      ))}
    </>
  );
}

/**
 * Escape (the web) and the back key (Android) answer an alert as its cancel button would: the one of cancel
 * style, else the only one. An alert with more choices and none to cancel waits for one of them.
 */
function escapeButton(alert: AlertRequest) {
  return alert.buttons.find((button) => button.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
}

function AlertBox({ alert }: { alert: AlertRequest }) {
  const press = (button: AlertRequest['buttons'][number]) => {
    dismissAlert(alert.id);
    button.onPress?.();
  };
  const cancel = escapeButton(alert);
  const text = useTextStyles(textStyles);
  const panel = useRef<View>(null);
  useFocusOnOpen(panel, cancel ? () => press(cancel) : undefined);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => (cancel ? press(cancel) : undefined)}>
      <View style={styles.backdrop}>
        <View ref={panel} style={styles.box} accessibilityRole="alert" accessibilityViewIsModal aria-modal aria-label={alert.title || alert.message}>
          {alert.title ? <Text style={text.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={text.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[text.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 420, backgroundColor: palette.white, borderRadius: 4, padding: 20, elevation: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, minHeight: 48, minWidth: 48, justifyContent: 'center', marginLeft: 6 },
  cancelText: { color: palette.textSoft },
});

// An alert's texts follow the chosen text size; the box grows with them.
const textStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: palette.black, marginBottom: 10 },
  message: { fontSize: 15, color: palette.text, marginBottom: 16 },
  buttonText: { fontSize: 15, color: '#00695c', fontWeight: 'bold' },
});
