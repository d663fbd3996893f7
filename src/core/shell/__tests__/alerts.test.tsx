/*
 * Checks how errors and messages become alerts: on phones through the platform's Alert.alert, on
 * the web through a dialog that AlertHost draws. The phone tests put a spy in place of Alert.alert
 * and compare the title and message it received. The web tests switch Platform.OS to 'web', mount
 * AlertHost and then raise alerts inside act, so the host has redrawn before the assertions run.
 * The alert store is shared by the web tests, so it is emptied after each of them.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { alertError } from '@core/alerts/alertError';
import { alertStore } from '@core/alerts/alertStore';
import { showAlert } from '@core/alerts/showAlert';

import { AlertHost } from '../AlertHost';

/**
 * The code sits on the error entry itself, not under extensions; the cast lets that extra field
 * past the entry's type.
 */
const serverError = (code: number) =>
  new CombinedGraphQLErrors({ data: null, errors: [{ message: 'x', code } as never] });

describe('alertError on phones', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // Keeps only the title and message, so buttons and options stay out of the comparison. It is a
  // function because the calls must be read after alertError has run.
  const shown = () => alert.mock.calls.map(([title, message]) => [title, message]);

  it.each([
    ['nothing', [], ['Error', 'Unknown error. Please try again.']],
    ['an empty error', [{}], ['Error', 'Unknown error. Please try again.']],
    ['a server code', [serverError(2000086)], ['Error', 'The AI server is updating. Try again in 20 seconds.']],
    ['a failed fetch', [new TypeError('Failed to fetch')], ['Error', 'Failed to connect. Check your internet.']],
    ['an error and a message', [serverError(2000086), null, 'error.1000006'], ['Error', 'Your password was incorrect.']],
    ['a message only', [null, null, 'Please pick one.'], ['Error', 'Please pick one.']],
    ['a title and a message', [null, 'form.max_reached', 'error.2000152'], ['Maximum Reached', expect.stringContaining('maximum')]],
  ])('with %s', (_name, args, expected) => {
    alertError(...(args as Parameters<typeof alertError>));
    // Comparing the whole list also proves that exactly one alert was raised.
    expect(shown()).toEqual([expected]);
  });

  it('returns normally even when the platform alert fails', () => {
    alert.mockImplementation(() => {
      throw new Error('no window');
    });
    expect(() => alertError()).not.toThrow();
  });
});

describe('web alert dialog', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    os.restore();
    // A host may still be mounted here, so emptying the store can redraw it and needs act.
    act(() => alertStore.clear());
  });

  it('draws the alert with its title, message and buttons, and runs the pressed button once', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    const native = jest.spyOn(Alert, 'alert');
    render(<AlertHost />);
    expect(screen.queryByTestId('app-alert')).toBeNull();

    act(() =>
      showAlert('Sign Out', 'Are you sure you want to sign out?', [
        { text: 'No', style: 'cancel', onPress: onNo },
        { text: 'Yes', onPress: onYes },
      ]),
    );
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.props.testID).toBe('app-alert');
    expect(screen.getByText('Sign Out')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to sign out?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-alert')).toBeNull();
    expect(native).not.toHaveBeenCalled();
    native.mockRestore();
  });

  it('shows alerts one at a time, oldest first, with an OK button when none is given', () => {
    render(<AlertHost />);
    act(() => {
      // Both alerts are raised before the host redraws, so 'Second' has to wait until 'First' is
      // dismissed.
      alertError(null, 'Message', 'First');
      showAlert('Second');
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // 'Second' was given no buttons either, so its default button has index 0.
    fireEvent.press(screen.getByTestId('app-alert-button-0'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('closing by Escape presses the cancel button', () => {
    const onNo = jest.fn();
    const onYes = jest.fn();
    render(<AlertHost />);
    // The cancel button is second in the list, which tells a choice by style from a choice by
    // position.
    act(() => showAlert('Delete?', undefined, [{ text: 'Yes', onPress: onYes }, { text: 'No', style: 'cancel', onPress: onNo }]));
    // No key event is sent: the test calls the close handler of the one element with transparent
    // set, and the lookup throws if several match.
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });
});
