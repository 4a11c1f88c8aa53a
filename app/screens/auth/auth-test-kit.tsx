import { render } from '@testing-library/react-native';
import React from 'react';

import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';

/** A root store without a backend, and a renderer that puts it in context. */
export function accountRoot(): { root: RootStore; show: (element: React.ReactElement) => ReturnType<typeof render> } {
  const root = RootStoreModel.create({}, { api: {} });
  const wrap = (element: React.ReactElement) => <RootStoreContext.Provider value={root}>{element}</RootStoreContext.Provider>;
  const show = (element: React.ReactElement) => {
    const rendered = render(wrap(element));
    const rerender = rendered.rerender;
    rendered.rerender = (next: React.ReactElement) => rerender(wrap(next));
    return rendered;
  };
  return { root, show };
}
