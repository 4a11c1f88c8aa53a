import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Empty } from './empty';
import { Error } from './error';
import { Text } from './text';

describe('text widgets', () => {
  test.each`
    props                                                                | shown
    ${{ text: 0, tx: 'common.noData' }}                                  | ${'0'}
    ${{ tx: 'tx.totalPoint', txOptions: { point: 5, pointUnit: 'pt' } }} | ${'5pt'}
    ${{ text: 'a', children: 'b' }}                                      | ${'b'}
  `('Text with $props shows $shown', ({ props, shown }) => {
    render(<Text {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('never scales with the system font size', () => {
    render(<Text text="x" />);
    expect(screen.getByText('x').props.allowFontScaling).toBe(false);
  });

  test.each([null, undefined, ''])('Error with %p keeps its line but shows nothing', (error) => {
    render(<Error error={error} />);
    expect(screen.getByText('')).toBeTruthy();
  });

  it('Error shows its message; Empty defaults to the no-data notice', () => {
    render(
      <>
        <Error error="メールアドレスを入力してください" />
        <Empty />
      </>,
    );
    expect(screen.getByText('メールアドレスを入力してください')).toBeTruthy();
    expect(screen.getByText('該当するデータがありません。')).toBeTruthy();
  });
});
