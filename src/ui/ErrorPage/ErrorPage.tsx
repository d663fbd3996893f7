import React, { useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { getErrorMessage, getErrorType } from '@core/graphql/errors';
import { i18n } from '@core/i18n';
import { Button } from '@ui/forms';
import { FAB, FAR, FAS } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { globalStyles } from '@ui/styles';
import { Heading, Span } from '@ui/text';
import { COLORS } from '@ui/theme';

export type ErrorPageProps = {
  /** the screen has no data yet */
  notReady?: boolean;
  /** the query is running */
  loading?: boolean;
  error?: unknown;
  /** runs the query again; without it there is no retry button */
  refetch?: () => unknown;
  /** the page's record is deleted */
  deleted?: boolean;
  title?: string;
  /** shown when there is neither an error nor a deletion */
  message?: string;
  /** solid glyph of the general case; "exclamation-triangle" when not given */
  iconName?: string;
  /** label of the retry button; "Try Again" when not given */
  buttonText?: string;
  /** with it a Go Back link is shown */
  navigation?: { goBack: () => void } | null;
  hideBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Error type of a server that wants a newer app. */
const UPDATE_APP = '4000024';
/** Error type of a room that is not live. */
const NOT_LIVE = '2000090';

const styles = StyleSheet.create({
  glyph: { marginHorizontal: 20, marginBottom: 24 },
  message: { maxWidth: 280, marginVertical: 10 },
});

function PageGlyph({ kind, iconName }: { kind: string | null; iconName: string }) {
  const common = { size: 58, color: COLORS.opaqueFade, style: styles.glyph } as const;
  if (kind === 'deleted') return <FAS name="file-times" {...common} />;
  if (kind === 'network') return <FAS name="wifi-slash" {...common} />;
  if (kind === NOT_LIVE) return <FAS name="lock-alt" {...common} />;
  if (kind === UPDATE_APP) return <FAB name={Platform.OS === 'ios' ? 'app-store-ios' : 'android'} {...common} />;
  return <FAS name={iconName} {...common} />;
}

/**
 * The full-page state of a screen until its query has data: a spinner, the error with a retry button, a
 * deleted page, or a fixed notice. Once an error has been shown it stays, through a retry, until the
 * screen shows its content.
 */
export function ErrorPage({
  notReady,
  loading,
  error,
  refetch,
  deleted,
  title,
  message,
  iconName = 'exclamation-triangle',
  buttonText = i18n.t('form.try_again'),
  navigation,
  hideBackButton,
  style,
}: ErrorPageProps) {
  const [lastError, setLastError] = useState<unknown>(error || null);
  if (error && error !== lastError) setLastError(error);
  const shownError = error || lastError;

  const page = [globalStyles.cnt, style, globalStyles.vCenter];
  if (notReady && !shownError && !deleted) {
    return (
      <View style={page} testID="error-page-loading">
        <LoadingCircle type="large" />
      </View>
    );
  }

  const kind = deleted ? 'deleted' : shownError ? getErrorType(shownError) : null;
  const text = deleted ? i18n.t('error.deleted_msg') : shownError ? getErrorMessage(shownError) : message;
  return (
    <View style={page}>
      <PageGlyph kind={kind} iconName={iconName} />
      <Heading size="large" align="center" style={globalStyles.mar_m_lr}>
        {title || (deleted ? i18n.t('error.deleted') : i18n.t('error.error'))}
      </Heading>
      {text ? (
        <Span align="center" color="opaqueMedium" style={styles.message}>
          {text}
        </Span>
      ) : null}
      {refetch && !deleted && kind !== UPDATE_APP ? (
        <Button loading={loading} useTouchableHighlight underlayColor="bg_dark" onPress={() => refetch()}>
          {buttonText}
        </Button>
      ) : null}
      {navigation && !hideBackButton ? (
        <TouchableOpacity accessibilityRole="button" onPress={() => navigation.goBack()} style={[globalStyles.pad, globalStyles.hCenter]}>
          <FAR name="long-arrow-left" color={COLORS.opaqueMedium} style={globalStyles.mar_t_r} />
          <Span align="center" color="opaqueMedium">
            {i18n.t('form.go_back')}
          </Span>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}
