import { getSnapshot } from "mobx-state-tree";

import { RootStoreModel } from '.';

test('root store builds from defaults', () => {
  const s = RootStoreModel.create({}, { api: {} });
  expect(Object.keys(getSnapshot(s))).toHaveLength(16);
});
