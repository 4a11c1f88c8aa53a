import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { DataAffiliateModel, type DataAffiliate, type DataAffiliateSnapshot } from '../../stores/catalogue-records';

/** Offer records as the stores hold them. */
export function offers(...snapshots: DataAffiliateSnapshot[]): DataAffiliate[] {
  return snapshots.map((s) => DataAffiliateModel.create(s));
}

/** Renders a widget inside a fresh root store; `redraw` draws another element inside the same store. */
export function renderWithRoot(ui: React.ReactElement) {
  const store: RootStore = RootStoreModel.create({}, { api: {} });
  const wrap = (element: React.ReactElement) => <RootStoreContext.Provider value={store}>{element}</RootStoreContext.Provider>;
  const result = render(wrap(ui));
  return { store, unmount: result.unmount, redraw: (element: React.ReactElement) => result.rerender(wrap(element)) };
}

/** The offer names of the drawn offer rows, top to bottom. */
export function offerRowNames(): string[] {
  return screen.getAllByTestId('offer-name').map((t) => String(t.props.children));
}
