/*
 * Draws queued alerts as a modal dialog, taking them from a store outside React. `AlertHost`
 * subscribes to the queue and renders its first entry; a press, a close request or a backdrop tap
 * removes that entry by id and then runs the matching callback. The removal is what brings up the
 * next alert, so each path that closes the dialog goes through the store and no open flag is kept
 * here.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { AlertButton } from 'react-native';

import { i18n } from '@core/i18n';
import { alertStore } from '@core/alerts/alertStore';
import type { PendingAlert } from '@core/alerts/alertStore';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/**
 * An alert without buttons, or with an empty list, gets a single OK button, so there is a way to
 * close it.
 */
const buttonsOf = (alert: PendingAlert): AlertButton[] =>
  alert.buttons && alert.buttons.length > 0 ? alert.buttons : [{ text: i18n.t('form.ok') }];

/**
 * Destructive is red, cancel is muted, and other styles, including none, get the highlight colour.
 */
const buttonColor = (button: AlertButton): string =>
  button.style === 'destructive' ? COLORS.red : button.style === 'cancel' ? COLORS.opaqueWhite : COLORS.highlight;

type DialogProps = { alert: PendingAlert };

function AlertDialog({ alert }: DialogProps) {
  const buttons = buttonsOf(alert);
  // The alert's id keeps these element ids distinct between alerts, as the dialog's aria
  // attributes refer to them.
  const titleId = `app-alert-title-${alert.id}`;
  const messageId = `app-alert-message-${alert.id}`;

  // Removes the alert before running the handler, so a handler that throws doesn't stop the
  // removal, and one that shows another alert does so after this one is gone.
  const press = (button?: AlertButton) => {
    alertStore.remove(alert.id);
    button?.onPress?.();
  };

  // Escape or the back gesture: the cancel button, the only button, or a dismissible alert.
  const onRequestClose = () => {
    // A cancel button wins wherever it stands: with Delete and Cancel, Escape acts as Cancel. With
    // two buttons, neither of them cancel, and no `cancelable`, the request is ignored and the
    // user must choose.
    const cancel = buttons.find((b) => b.style === 'cancel');
    if (cancel) press(cancel);
    else if (buttons.length === 1) press(buttons[0]);
    else if (alert.options?.cancelable) {
      // No button was chosen here, so `onDismiss` runs in place of a button's `onPress`.
      alertStore.remove(alert.id);
      alert.options.onDismiss?.();
    }
  };

  // Unlike Escape, a tap outside never presses a button: it dismisses a `cancelable` alert and
  // otherwise does nothing, even when there is a cancel button.
  const onBackdropPress = () => {
    if (!alert.options?.cancelable) return;
    alertStore.remove(alert.id);
    alert.options.onDismiss?.();
  };

  // Up to two buttons share one row at equal width; three or more go in a column.
  const stacked = buttons.length > 2;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} accessible={false} focusable={false} />
        <View
          role="alertdialog"
          accessible
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
          testID="app-alert"
          style={styles.card}
        >
          <Strong nativeID={titleId} role="heading" size="medium" align="center" testID="app-alert-title">
            {alert.title}
          </Strong>
          {alert.message ? (
            <Span nativeID={messageId} align="center" style={styles.message} testID="app-alert-message">
              {alert.message}
            </Span>
          ) : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                testID={`app-alert-button-${index}`}
                onPress={() => press(button)}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && styles.buttonInRow,
                  pressed && styles.buttonPressed,
                ]}
              >
                <Strong align="center" color={buttonColor(button)}>
                  {button.text ?? i18n.t('form.ok')}
                </Strong>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the alerts of `showAlert` on the web build, one at a time, oldest
 * first. Mounted once by the root; on phones the platform alert is used and
 * this draws nothing.
 */
export function AlertHost() {
  // React compares snapshots by identity, so `getSnapshot` has to return the same array until the
  // queue changes.
  const queue = useSyncExternalStore(alertStore.subscribe, alertStore.getSnapshot, alertStore.getSnapshot);
  const current = queue[0];
  // The key gives each alert a freshly mounted dialog instead of reusing the previous one's.
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PAD.medium,
    backgroundColor: 'rgba(0,0,0,.6)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    paddingTop: PAD.medium,
    paddingHorizontal: PAD.medium,
    borderRadius: PAD.radius * 2,
    backgroundColor: COLORS.bg_medium,
    ...PAD.shadowMedium,
  },
  message: {
    marginTop: PAD.small,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: PAD.medium,
    marginHorizontal: -PAD.medium,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.bg_light,
  },
  buttonsStacked: {
    flexDirection: 'column',
  },
  button: {
    paddingVertical: PAD.default,
    paddingHorizontal: PAD.small,
  },
  buttonInRow: {
    flex: 1,
  },
  buttonPressed: {
    backgroundColor: COLORS.bg_dark_active,
  },
});
