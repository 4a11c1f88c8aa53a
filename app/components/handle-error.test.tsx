import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { HandleError } from './handle-error';

let broken = false;
function Fragile() {
  if (broken) throw new Error('broken drawing');
  return <Text>画面</Text>;
}

describe('HandleError', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('replaces a failed tree by the error display, and the reset draws the tree again', () => {
    broken = true;
    render(
      <HandleError>
        <Fragile />
      </HandleError>,
    );
    expect(screen.getByText('問題が発生しました\nアプリケーションを再起動してください。')).toBeTruthy();
    expect(screen.queryByText('画面')).toBeNull();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'アプリをリセット' }));
    expect(screen.getByText('画面')).toBeTruthy();
  });
});
