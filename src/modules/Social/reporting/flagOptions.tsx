/*
 * Builds the header of the report screen and sends the report from it. The route's parameters are
 * the shared state: `formValues` holds what to send, the ids name the target, and `finished` marks
 * the report as sent. The button reads them all, and sets `finished` itself after a successful
 * answer.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '@core/alerts';
import { getErrorMessage } from '@core/graphql/errors';
import { i18n } from '@core/i18n';
import type { ScreenProps } from '@core/navigation/types';
import { useIsMounted } from '@core/utils/misc';
import { PressableOpacity } from '@ui/icons';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import type { FlagIds } from '../reporting';
import { composeFlag, type FlagFormValues, type FlagProps } from './composeFlag';

/**
 * Route parameters are untyped here, so anything but a non-empty string counts as no id: 12 and ''
 * both give null.
 */
const idParam = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);
const idsOf = (params: Readonly<Record<string, unknown>> | undefined): FlagIds => ({
  feedItemId: idParam(params?.feedItemId),
  petSpeciesId: idParam(params?.petSpeciesId),
  commentId: idParam(params?.commentId),
});

/** Submit at the right of the report's header: shown once a reason is chosen, until the report is sent. */
function FlagSubmitView({ navigation, route, saving, onSubmit }: ScreenProps & FlagProps) {
  const mounted = useIsMounted();
  const [submitting, setSubmitting] = useState(false);
  const values = route.params?.formValues as FlagFormValues | undefined;
  // The mutation requires a type, so without a chosen reason there is nothing to press.
  if (!values?.type || route.params?.finished) return null;
  const busy = submitting || saving;
  const press = () => {
    // Set before the request so the button is disabled from the press on; `saving` joins it once
    // the mutation reports loading.
    setSubmitting(true);
    onSubmit(values, (error, answer) => {
      if (error || answer === false) {
        // a refused report is never taken for a sent one
        showAlert(i18n.t('error.error'), getErrorMessage(error, i18n.t('error.unknown')));
        if (mounted.current) setSubmitting(false);
        return;
      }
      // Reached for true and also for a null answer, since only an error or an explicit false
      // counts as refused. `submitting` stays true, and `finished` then hides the button.
      if (mounted.current) navigation.setParams({ finished: true });
    });
  };
  return (
    <PressableOpacity role="button" disabled={busy} accessibilityState={{ disabled: busy }} onPress={press} style={styles.submit} testID="flag-submit">
      <Span color={busy ? COLORS.opaqueMedium : COLORS.emoji}>{i18n.t(busy ? 'form.submitting' : 'form.submit')}</Span>
    </PressableOpacity>
  );
}

/**
 * The ids come from the same route parameters that carry the form values.
 */
export const FlagSubmitButton = composeFlag(FlagSubmitView, (props) => idsOf((props as ScreenProps).route.params));


/** The report's header: "Post", and Submit at the right. */
export function FlagContentOptions({ navigation, route }: ScreenProps): StackNavigationOptions {
  return {
    title: i18n.t('other.page.post'),
    headerBackTitle: i18n.t('other.page.post'),
    headerRight: function Submit() {
      return <FlagSubmitButton navigation={navigation} route={route} />;
    },
  };
}

const styles = StyleSheet.create({ submit: { paddingHorizontal: PAD.default, paddingVertical: 8 } });
