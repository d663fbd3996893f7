/*
 * Renders the error page with different props and checks which glyph, texts and buttons come out.
 * Errors are built by two small factories, one for coded GraphQL errors and one for a failed
 * fetch, and pass through the real error helpers to choose the view. Rerendering the same instance
 * matters in the retry case, because the page remembers the last error in its state.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { i18n } from '@core/i18n';
import { FAB, FAS } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';

import { ErrorPage } from '../ErrorPage';

/**
 * The code sits directly on the error entry, which the library's type does not list, hence the
 * cast. It is a number here, while the page compares strings such as '2000090'.
 */
const graphqlError = (code: number) => new CombinedGraphQLErrors({ errors: [{ message: 'x', code }] as never, data: null });
const networkError = () => new TypeError('Failed to fetch');

/**
 * Lists solid glyphs before brand ones, each with its set as prefix, so an exact comparison also
 * proves that no second glyph is drawn.
 */
const glyph = () => {
  const solid = screen.UNSAFE_queryAllByType(FAS).map((g) => `fas:${g.props.name}`);
  const brand = screen.UNSAFE_queryAllByType(FAB).map((g) => `fab:${g.props.name}`);
  return [...solid, ...brand];
};
/**
 * Finds the default label only; a button with its own buttonText is not found by it.
 */
const retryButton = () => screen.queryByText('Try Again');

describe('ErrorPage', () => {
  it('shows the spinner until there is data or an error', () => {
    render(<ErrorPage notReady loading refetch={jest.fn()} />);
    expect(screen.getByTestId('error-page-loading')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('shows an error with a retry button, and keeps it while the retry loads', () => {
    const refetch = jest.fn();
    const error = graphqlError(2000048);
    const { rerender } = render(<ErrorPage notReady error={error} refetch={refetch} />);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(i18n.t('error.2000048'))).toBeTruthy();
    // No glyph is tied to code 2000048, so the default iconName is drawn.
    expect(glyph()).toEqual(['fas:exclamation-triangle']);
    fireEvent.press(retryButton()!);
    expect(refetch).toHaveBeenCalledTimes(1);

    // the retry runs: the query's error clears while it loads
    rerender(<ErrorPage notReady loading error={undefined} refetch={refetch} />);
    // The remembered error keeps the page out of its spinner branch although notReady is set and
    // error is undefined.
    expect(screen.queryByTestId('error-page-loading')).toBeNull();
    expect(screen.getByText(i18n.t('error.2000048'))).toBeTruthy();
    // While loading, the button shows a spinner in place of its label, so the one LoadingCircle
    // counted below is the button's.
    expect(retryButton()).toBeNull();
    expect(screen.UNSAFE_getAllByType(LoadingCircle)).toHaveLength(1);

    // it fails again with another error
    rerender(<ErrorPage notReady error={networkError()} refetch={refetch} />);
    expect(screen.getByText(i18n.t('error.network'))).toBeTruthy();
    expect(retryButton()).toBeTruthy();
  });

  it('shows the network view', () => {
    render(<ErrorPage notReady error={networkError()} refetch={jest.fn()} />);
    expect(glyph()).toEqual(['fas:wifi-slash']);
    expect(screen.getByText(i18n.t('error.network'))).toBeTruthy();
  });

  it('shows a deleted page without a retry button, whatever the error', () => {
    // An error and a refetch are both passed to show that deleted wins over them in glyph, text
    // and button.
    render(<ErrorPage notReady deleted error={graphqlError(2000048)} refetch={jest.fn()} />);
    expect(glyph()).toEqual(['fas:file-times']);
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.getByText('This page no longer exists.')).toBeTruthy();
    expect(retryButton()).toBeNull();
  });

  it.each([
    ['ios', 'fab:app-store-ios'],
    ['android', 'fab:android'],
  ])('asks for an app update on %s without a retry button', (os, expected) => {
    // The glyph is chosen from Platform.OS during render, so the value is set before rendering;
    // the finally block restores it even when an expectation throws, or later tests would run on
    // the wrong platform.
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      render(<ErrorPage notReady error={graphqlError(4000024)} refetch={jest.fn()} />);
      expect(glyph()).toEqual([expected]);
      expect(screen.getByText('Please update your app and try again.')).toBeTruthy();
      expect(retryButton()).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('shows the lock for a room that is not live, with a retry button', () => {
    render(<ErrorPage notReady error={graphqlError(2000090)} refetch={jest.fn()} buttonText="Knock" />);
    expect(glyph()).toEqual(['fas:lock-alt']);
    expect(screen.getByText('Knock')).toBeTruthy();
  });

  it('shows a fixed notice with its own glyph', () => {
    render(<ErrorPage message="Nothing here yet." iconName="ghost" title="Empty" />);
    expect(glyph()).toEqual(['fas:ghost']);
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
  });

  it('shows Go Back only with a navigation', () => {
    const goBack = jest.fn();
    // hideBackButton={false} alone is not enough: the link needs a navigation to call.
    const { rerender } = render(<ErrorPage message="x" hideBackButton={false} />);
    expect(screen.queryByText('Go Back')).toBeNull();
    rerender(<ErrorPage message="x" navigation={{ goBack }} />);
    fireEvent.press(screen.getByText('Go Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    rerender(<ErrorPage message="x" navigation={{ goBack }} hideBackButton />);
    expect(screen.queryByText('Go Back')).toBeNull();
  });
});
