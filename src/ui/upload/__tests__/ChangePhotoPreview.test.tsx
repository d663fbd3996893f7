import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChangePhotoPreview } from '../ChangePhotoPreview';

describe('ChangePhotoPreview', () => {
  it('opens the picker once when first drawn, and again from its button', () => {
    const openImagePicker = jest.fn();
    const { rerender } = render(<ChangePhotoPreview openImagePicker={openImagePicker} />);
    rerender(<ChangePhotoPreview openImagePicker={openImagePicker} currentPhotoUri="me.jpg" />);
    expect(openImagePicker).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Change Photo'));
    expect(openImagePicker).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the picker is showing', { open: true }],
    ['an upload runs', { uploading: true }],
    ['the editor saves', { saving: true }],
  ])('disables its button while %s', (_name, flags) => {
    const openImagePicker = jest.fn();
    render(<ChangePhotoPreview openImagePicker={openImagePicker} {...flags} />);
    expect(screen.getByTestId('change-photo-button')).toBeDisabled();
  });
});
