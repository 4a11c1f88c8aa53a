import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Platform, StyleSheet, ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { commonStyle } from '../theme/common-style';
import { palette } from '../theme/palette';
import { LoadingImage } from './loading-image';
import { LoadingListHorizontal } from './loading-list-horizontal';
import { LoadingListVertical } from './loading-list-vertical';
import { LoadingMultiText } from './loading-multi-text';
import { LoadingTab } from './loading-tab';
import { SkeletonPulse } from './skeleton';
import { onWindow, restoreWindow } from './window-test-kit';

afterEach(() => {
  restoreWindow();
  jest.useRealTimers();
});

const flat = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};
const cards = () => screen.getAllByLabelText('読み込み中');
const bonesIn = (card: ReactTestInstance) =>
  card.findAll((n) => typeof n.type === 'string' && flat(n).backgroundColor === palette.gainsboro).map(flat);

interface Shape {
  card: ViewStyle;
  bones: ViewStyle[];
}

// Sizes follow the drawing width W (the phone-width column on a wide browser window) and the window height H.
const SHAPES: [string, React.ReactElement, (W: number, H: number) => Shape[]][] = [
  [
    'LoadingImage',
    <LoadingImage key="image" />,
    (_W, H) => [{ card: { height: H / 8, marginBottom: 5 }, bones: [{ height: H / 8, width: '100%' }] }],
  ],
  [
    'LoadingImage with a height and a block style',
    <LoadingImage key="sized" height={60} style={{ borderRadius: 8 }} />,
    () => [{ card: { height: 60, marginBottom: 5 }, bones: [{ height: 60, width: '100%', borderRadius: 8 }] }],
  ],
  [
    'LoadingListHorizontal',
    <LoadingListHorizontal key="horizontal" />,
    (W) =>
      [{ marginRight: 7.5 }, { marginLeft: 7.5 }].map((between) => ({
        card: { width: W / 2 - 18, margin: 10, ...between, padding: 10, borderRadius: 3 },
        bones: [
          { height: W / 2 - 65 },
          { height: 18, marginTop: 7 },
          { height: 20, marginTop: 7 },
          { height: 17, width: 40, alignSelf: 'flex-end', marginTop: 7 },
        ],
      })),
  ],
  [
    'LoadingListVertical',
    <LoadingListVertical key="vertical" />,
    (W) =>
      [0, 1, 2].map(() => ({
        card: { paddingHorizontal: 15, paddingVertical: 10 },
        bones: [
          { width: W / 2 - 90, height: W / 2 - 90, borderRadius: 5 },
          { height: 20, width: '100%' },
          { height: 16, marginTop: 7 },
          { height: 20, width: '85%', marginTop: 7 },
        ],
      })),
  ],
  [
    'LoadingMultiText',
    <LoadingMultiText key="text" />,
    (W) => [{ card: { padding: 10, marginBottom: 5 }, bones: [0.9, 0.75, 0.85, 0.6, 0.8, 0.7].map((f) => ({ width: f * W })) }],
  ],
];

describe.each`
  where                      | os       | windowWidth | W
  ${'a phone'}               | ${'ios'} | ${375}      | ${375}
  ${'a wide browser window'} | ${'web'} | ${1280}     | ${480}
`('skeletons on $where', ({ os, windowWidth, W }) => {
  const H = 800;
  beforeEach(() => onWindow(os, windowWidth, H));

  test.each(SHAPES)('%s: grey blocks in shadowed cards, shaped like the content', (_name, element, shape) => {
    render(element);
    const expected = shape(W, H);
    expect(cards()).toHaveLength(expected.length);
    cards().forEach((card, i) => {
      expect(flat(card)).toMatchObject({ ...StyleSheet.flatten(commonStyle.SHADOW), ...expected[i].card });
      const bones = bonesIn(card);
      expect(bones).toHaveLength(expected[i].bones.length);
      bones.forEach((bone, j) => expect(bone).toMatchObject(expected[i].bones[j]));
    });
  });

  it('LoadingListHorizontal puts its two cards side by side, together within the drawing width', () => {
    render(<LoadingListHorizontal />);
    expect(flat(screen.getByTestId('loading-list-horizontal')).flexDirection).toBe('row');
    const across = cards()
      .map(flat)
      .reduce((sum, s) => sum + Number(s.width) + Number(s.marginLeft ?? s.margin) + Number(s.marginRight ?? s.margin), 0);
    expect(across).toBeLessThanOrEqual(W);
  });

  it('LoadingListVertical puts the square on the left of its lines', () => {
    render(<LoadingListVertical />);
    cards().forEach((card) => {
      const [row] = card.findAll((n) => typeof n.type === 'string' && flat(n).flexDirection === 'row');
      const [square, ...lines] = bonesIn(row);
      expect(square).toMatchObject({ width: W / 2 - 90, height: W / 2 - 90 });
      expect(lines).toHaveLength(3);
    });
  });

  it('LoadingTab stands for a tab bar, then a banner, a row of cards and a list, in one scroll view', () => {
    render(<LoadingTab />);
    const tab = screen.getByTestId('loading-tab');
    expect(bonesIn(cards()[0])).toEqual([expect.objectContaining({ height: 35, width: '100%' })]);
    const order = tab.findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string').map((n) => n.props.testID);
    expect(order.filter((id) => id.startsWith('loading-') && id !== 'loading-tab')).toEqual([
      'loading-image',
      'loading-list-horizontal',
      'loading-list-vertical',
    ]);
    expect(cards()).toHaveLength(1 + 1 + 2 + 3);
  });
});

describe('skeleton fade', () => {
  // Each fade loop that the cards make, with its start and stop watched.
  function spyOnLoops(): { start: jest.SpyInstance; stop: jest.SpyInstance }[] {
    const composites: { start: jest.SpyInstance; stop: jest.SpyInstance }[] = [];
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const composite = loop(animation, config);
      composites.push({ start: jest.spyOn(composite, 'start'), stop: jest.spyOn(composite, 'stop') });
      return composite;
    });
    return composites;
  }

  it("in the browser the fade is the page's own animation, with no script loop", () => {
    onWindow('web', 1280, 800);
    const loop = jest.spyOn(Animated, 'loop');
    render(<LoadingMultiText />);
    expect(loop).not.toHaveBeenCalled();
    const fading = flat(cards()[0].children[0] as ReactTestInstance) as Record<string, unknown>;
    // Out to 0.4 and back in, every 1400 ms, for as long as the card is drawn.
    expect(fading).toMatchObject({
      animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.4 }, '100%': { opacity: 1 } }],
      animationIterationCount: 'infinite',
      animationDuration: '1400ms',
    });
  });

  test.each(['ios', 'android'] as const)('on %s the fade loop starts with the card and stops when it goes', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const composites = spyOnLoops();
    const { unmount } = render(<LoadingImage />);
    expect(composites).toHaveLength(1);
    expect(composites[0].start).toHaveBeenCalled();
    expect(composites[0].stop).not.toHaveBeenCalled();
    unmount();
    expect(composites[0].stop).toHaveBeenCalled();
  });

  describe('on a page that is not on screen', () => {
    it('in the browser the card stands still, and fades once its page is on screen', () => {
      onWindow('web', 1280, 800);
      const fading = () => (flat(cards()[0].children[0] as ReactTestInstance) as Record<string, unknown>).animationKeyframes;
      const { rerender } = render(
        <SkeletonPulse on={false}>
          <LoadingImage />
        </SkeletonPulse>,
      );
      expect(fading()).toBeUndefined();
      rerender(
        <SkeletonPulse on>
          <LoadingImage />
        </SkeletonPulse>,
      );
      expect(fading()).toBeDefined();
    });

    test.each(['ios', 'android'] as const)('on %s no loop runs until the page is on screen, and none after it leaves', (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const composites = spyOnLoops();
      const drawn = (on: boolean) => (
        <SkeletonPulse on={on}>
          <LoadingImage />
        </SkeletonPulse>
      );
      const { rerender } = render(drawn(false));
      expect(composites).toHaveLength(0);
      rerender(drawn(true));
      expect(composites).toHaveLength(1);
      expect(composites[0].start).toHaveBeenCalled();
      rerender(drawn(false));
      expect(composites[0].stop).toHaveBeenCalled();
      expect(composites).toHaveLength(1);
    });
  });
});
