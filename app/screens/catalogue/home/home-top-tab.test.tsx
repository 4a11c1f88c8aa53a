/*
 * Draws the home area's tabs in a real navigation container and checks the tab bar, the front
 * content, the route names and the keyboard. The draw helper builds the store from a tab list,
 * then waits out the stages in which the scenes mount, so the cases see the finished state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { PATTERN_ID } from '../../../config/constants';
import { RootStoreContext, RootStoreModel } from '../../../stores';
import { afterNextPaint } from '../../../utils/after-paint';
import { HomeTopTab } from './home-top-tab';

const tab = (id: number, name: string, patternId: number) => ({ id, name, patternId });

async function draw(dataTab: ReturnType<typeof tab>[]) {
  const root = RootStoreModel.create({ home: { dataTab } }, { api: {} });
  // The genre load is replaced by a promise that resolves with nothing, so a case can look at the
  // calls without an api behind them.
  const onGetData = jest.spyOn(root.home, 'onGetData').mockImplementation(() => Promise.resolve() as never);
  render(
    <RootStoreContext.Provider value={root}>
      <NavigationContainer>
        <HomeTopTab store={root.home} />
      </NavigationContainer>
    </RootStoreContext.Provider>,
  );
  // The tab view mounts its scenes on the next turn; the front tab's hold of the others ends after the next
  // paint, and the scenes it lets in mount on the turn after that.
  const nextTurn = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  await nextTurn();
  await act(() => afterNextPaint());
  await nextTurn();
  return { onGetData };
}

describe('HomeTopTab', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves the front tab out of the bar and opens on it, loading no genre', async () => {
    const { onGetData } = await draw([
      tab(11, 'ホーム', PATTERN_ID.home),
      tab(104, 'グルメ', PATTERN_ID.different),
      tab(201, 'カード', PATTERN_ID.different),
    ]);
    // The front tab is a route without a button, so three tabs give two labels.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['グルメ', 'カード']);
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    expect(onGetData).not.toHaveBeenCalled();
  });

  it('with two front tabs only the first draws the front content', async () => {
    // Both front tabs have the home pattern; if the second scene drew the front content too, the
    // testID would be found twice.
    await draw([tab(11, 'ホーム', PATTERN_ID.home), tab(15, 'ホーム2', PATTERN_ID.home), tab(104, 'グルメ', PATTERN_ID.different)]);
    expect(screen.getAllByTestId('tab-home')).toHaveLength(1);
  });

  it('gives repeated and empty tab names routes of their own', async () => {
    await draw([tab(104, 'グルメ', PATTERN_ID.different), tab(105, 'グルメ', PATTERN_ID.different), tab(106, '', PATTERN_ID.different)]);
    // The second グルメ gets ' (2)' to keep the route names distinct. The tab with the empty name
    // adds no label, so three tabs again give two.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['グルメ', 'グルメ (2)']);
  });

  it('leaves the keyboard up while the tabs are built, and puts it away when the member presses another tab', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await draw([tab(11, 'ホーム', PATTERN_ID.home), tab(104, 'グルメ', PATTERN_ID.different), tab(201, 'カード', PATTERN_ID.different)]);
    // The spy is in place before drawing, so a dismissal during the build would be caught here.
    expect(dismiss).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'グルメ' })));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
