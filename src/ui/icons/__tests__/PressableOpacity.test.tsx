/*
 * Presses a labelled button, disables that same button through a rerender and presses it again.
 * One mock takes both presses, so its count has to stay at one after the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PressableOpacity } from '..';

describe('PressableOpacity', () => {
  it('calls onPress unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PressableOpacity onPress={onPress}>
        <Text>Go</Text>
      </PressableOpacity>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <PressableOpacity onPress={onPress} disabled>
        <Text>Go</Text>
      </PressableOpacity>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
