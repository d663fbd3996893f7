/*
 * Checks when the photo preview opens the picker and when its button is locked, first on the
 * native platform and then with the platform switched to web, where the picker must wait for a
 * press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { ChangePhotoPreview } from '../ChangePhotoPreview';

describe('ChangePhotoPreview', () => {
  it('opens the picker once when first drawn, and again from its button', () => {
    const openImagePicker = jest.fn();
    const { rerender } = render(<ChangePhotoPreview openImagePicker={openImagePicker} />);
    rerender(<ChangePhotoPreview openImagePicker={openImagePicker} currentPhotoUri="me.jpg" />);
    // The second draw updates the same mounted component, so a new current photo must not open the
    // picker again.
    expect(openImagePicker).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Change Photo'));
    expect(openImagePicker).toHaveBeenCalledTimes(2);
  });

  // Each flag is enough by itself to lock the button.
  it.each([
    ['the picker is showing', { open: true }],
    ['an upload runs', { uploading: true }],
    ['the editor saves', { saving: true }],
  ])('disables its button while %s', (_name, flags) => {
    const openImagePicker = jest.fn();
    render(<ChangePhotoPreview openImagePicker={openImagePicker} {...flags} />);
    expect(screen.getByTestId('change-photo-button')).toBeDisabled();
  });

  describe('in the browser', () => {
    // Platform is shared by the whole test file, so its value is saved here and put back after
    // each test; otherwise later tests would run as web.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    it('opens the chooser only from its button, which an unanswered chooser does not disable', () => {
      const openImagePicker = jest.fn();
      const { rerender } = render(<ChangePhotoPreview openImagePicker={openImagePicker} />);
      expect(openImagePicker).not.toHaveBeenCalled();
      rerender(<ChangePhotoPreview openImagePicker={openImagePicker} open />);
      // The open flag locks the button on native only, because a browser may leave its chooser
      // unanswered.
      expect(screen.getByTestId('change-photo-button')).toBeEnabled();
      fireEvent.press(screen.getByText('Change Photo'));
      fireEvent.press(screen.getByText('Change Photo'));
      // Both presses get through while open is still set.
      expect(openImagePicker).toHaveBeenCalledTimes(2);
      // An upload still locks the button in the browser.
      rerender(<ChangePhotoPreview openImagePicker={openImagePicker} open uploading />);
      expect(screen.getByTestId('change-photo-button')).toBeDisabled();
    });
  });
});
