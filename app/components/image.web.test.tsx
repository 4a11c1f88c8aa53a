/** @jest-environment jsdom */
import React, { act } from 'react';

import { Image } from './image.web';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// The web build's widgets, drawn into jsdom; Expo's modules still find the test set-up's native stand-ins.
jest.mock('react-native', () => {
  const native = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-web'),
    NativeModules: native.NativeModules,
    TurboModuleRegistry: native.TurboModuleRegistry,
  };
});

// The error picture is the kit's own widget, whose web drawing needs a real page.
jest.mock('expo-image', () => ({ Image: ({ testID }: { testID?: string }) => <img data-testid={testID} alt="" /> }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const byTestId = (id: string) => container.querySelector(`[data-testid="${id}"]`);

describe('Image on the web', () => {
  it('is a plain picture decoded apart, with no name of its own, under a skeleton until it loads', () => {
    act(() => root.render(<Image uri="http://localhost/a.png" style={{ width: 100, height: 100 }} />));
    const picture = byTestId('image-remote') as HTMLImageElement;
    expect(picture.tagName).toBe('IMG');
    expect([picture.getAttribute('src'), picture.getAttribute('alt'), picture.getAttribute('decoding')]).toEqual([
      'http://localhost/a.png',
      '',
      'async',
    ]);
    expect(byTestId('loading-image')).not.toBeNull();
    act(() => picture.dispatchEvent(new Event('load')));
    expect(byTestId('loading-image')).toBeNull();
    expect(byTestId('image-error')).toBeNull();
  });

  test.each([
    ['fails to load', 'http://localhost/broken.png'],
    ['has no address', ''],
  ])('shows the error picture and no skeleton when it %s', (_case, uri) => {
    act(() => root.render(<Image uri={uri} />));
    const picture = byTestId('image-remote');
    if (picture) act(() => picture.dispatchEvent(new Event('error')));
    expect(byTestId('image-error')).not.toBeNull();
    expect(byTestId('image-remote')).toBeNull();
    expect(byTestId('loading-image')).toBeNull();
  });
});
