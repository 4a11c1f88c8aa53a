import { getStorageKeyByName, getTenjinFlagKey, SCREENS, STACKS, STORAGE_KEYS } from './constants';

test('every stored entry is named by its constant', () => {
  for (const [name, key] of Object.entries(STORAGE_KEYS)) expect(key).toBe(name);
});

test.each([
  ['ce_janken', 'TENJIN_CE_JANKEN_PROCESSED_FLAG'],
  ['ce_kouken1', 'TENJIN_CE_KOUKEN1_PROCESSED_FLAG'],
  ['CE_KOUKEN100', 'TENJIN_CE_KOUKEN100_PROCESSED_FLAG'],
  ['ce_anken3', 'TENJIN_CE_ANKEN3_PROCESSED_FLAG'],
  ['ce_1day', 'TENJIN_CE_1DAY_PROCESSED_FLAG'],
  ['ce_unknown', undefined],
  ['ce_1day_init', undefined],
  ['', undefined],
  [undefined, undefined],
])('attribution event %p has flag %p', (eventName, expected) => {
  expect(getTenjinFlagKey(eventName)).toBe(expected);
});

test.each([
  ['ACCESS_TOKEN', 'ACCESS_TOKEN'],
  ['constructor', undefined],
  ['__proto__', undefined],
  ['toString', undefined],
])('lookup by name %p gives %p', (name, expected) => {
  expect(getStorageKeyByName(name)).toBe(expected);
});

test('route names are unique across screens and stacks', () => {
  const names = [...Object.values(SCREENS), ...Object.values(STACKS)];
  expect(new Set(names).size).toBe(names.length);
});
