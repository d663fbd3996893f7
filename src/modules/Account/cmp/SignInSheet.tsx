import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import { FAS, PressableOpacity } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { Span, Strong } from '@ui/text';
import { BottomSheet } from '@ui/sheet';
import { COLORS, PAD } from '@ui/theme';

/** The sheet of a sign-in without a password; closing it goes back. */
export function SignInSheet({ onClose, children, testID }: { onClose: () => void; children: ReactNode; testID?: string }) {
  return (
    <BottomSheet onClose={onClose}>
      <View style={styles.body} testID={testID}>
        {children}
      </View>
    </BottomSheet>
  );
}

/** The waiting view: a large loading circle and its fixed lines. */
export function SignInWaiting({ lines, testID }: { lines: string[]; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <LoadingCircle type="large" />
      {lines.map((line) => (
        <Span key={line} align="center" color="opaqueMedium" style={styles.line}>
          {line}
        </Span>
      ))}
    </View>
  );
}

/** The error view: a dizzy face, the fixed two lines and "Try Again", which starts the sign-in anew. */
export function SignInErrorView({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={styles.centre} testID="sign-in-error">
      <FAS name="dizzy" size={58} color={COLORS.opaqueFade} />
      <Span align="center" color="opaqueMedium" style={styles.line}>
        {'Something unexpected happened!\nPlease try again.'}
      </Span>
      <PressableOpacity role="button" onPress={onTryAgain} style={styles.retry} testID="sign-in-try-again">
        <Strong color={COLORS.highlight}>{i18n.t('form.try_again')}</Strong>
        <FAS name="redo" size={14} color={COLORS.highlight} style={styles.retryIcon} />
      </PressableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: PAD.medium },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: PAD.medium },
  retry: { flexDirection: 'row', alignItems: 'center', marginTop: PAD.medium, padding: PAD.small },
  retryIcon: { marginLeft: PAD.small },
});
