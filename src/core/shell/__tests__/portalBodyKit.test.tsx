/*
 * Takes the scene image deletion pop-up through a failed and then a successful mutation, using
 * mocked Apollo replies and fake timers. Each press also moves the clock on, so the reply has
 * arrived before the next assertion.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GraphQLError } from 'graphql';
import React from 'react';
import { Alert } from 'react-native';

import { deletePeluSceneImageMtn } from '@modules/Pelu/pelu.graphql';

import { PopUpMessage } from '../portalBodyKit';

/**
 * These must equal the variables the pop-up sends, because a mock answers only a matching query
 * and variables.
 */
const VARIABLES = { peluId: 'p1', photoUri: 'scene.png' };
/**
 * Both mocks match the same request and each is used once, in list order: the first deletion
 * fails, the second succeeds.
 */
const failure = { request: { query: deletePeluSceneImageMtn, variables: VARIABLES }, result: { errors: [new GraphQLError('No rights.')] } };
const success = {
  request: { query: deletePeluSceneImageMtn, variables: VARIABLES },
  result: { data: { deletePeluSceneImage: null } },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers run while the clock is still fake, inside act because they may update mounted
  // components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const pressAndWait = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    // The async form also lets promise callbacks run between timers, which the mocked reply
    // depends on.
    await jest.advanceTimersByTimeAsync(300);
  });

describe('the scene image deletion pop-up', () => {
  it('asks for a second press, stays open and asking after a failure, and closes once the next press succeeds', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onClose = jest.fn();
    render(
      <MockedProvider mocks={[failure, success]}>
        <PopUpMessage iface="delete-scene-image" peluId="p1" photoUri="scene.png" onClose={onClose} />
      </MockedProvider>,
    );
    expect(screen.getByText('Are you sure you want to delete this image? All scenes that use this image will be updated.')).toBeTruthy();
    // Looked up afresh for each press, as the button may have been redrawn.
    const button = () => screen.getByTestId('delete-scene-image-button');
    await pressAndWait(button());
    expect(screen.getByText('Press to Confirm')).toBeTruthy();
    await pressAndWait(button());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Press to Confirm')).toBeTruthy();
    // One press is enough this time, since the button was still asking for confirmation after the
    // failure.
    await pressAndWait(button());
    expect(onClose).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});
