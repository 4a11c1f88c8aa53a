import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { images } from '../theme/images';
import { Image } from './image';

describe('Image', () => {
  it('covers the area with a skeleton while loading and drops it when loading ends', () => {
    render(<Image uri="https://example.test/a.png" style={{ width: 100, height: 50 }} />);
    expect(screen.getByTestId('loading-image')).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('image-remote'), 'loadEnd'));
    expect(screen.queryByTestId('loading-image')).toBeNull();
  });

  it('shows the error picture and no skeleton when the address cannot be loaded, until a new address comes', () => {
    const { rerender } = render(<Image uri="https://example.test/broken.png" />);
    act(() => fireEvent(screen.getByTestId('image-remote'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('image-error').props.source).toEqual([images.imageError]);
    expect(screen.queryByTestId('loading-image')).toBeNull();

    rerender(<Image uri="https://example.test/other.png" />);
    expect(screen.queryByTestId('image-error')).toBeNull();
    expect(screen.getByTestId('loading-image')).toBeTruthy();
  });

  test.each([undefined, '', 'null'])('with no address (%p) shows the error picture at once', (uri) => {
    render(<Image uri={uri} />);
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByTestId('loading-image')).toBeNull();
  });
});
