/** @jest-environment node */
import { createHash } from 'node:crypto';

import { convertStringToSHA256 } from './hashing';

test('convertStringToSHA256 hashes character codes as bytes, not UTF-8', () => {
  expect(convertStringToSHA256('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  expect(convertStringToSHA256('é')).toBe(
    createHash('sha256')
      .update(Buffer.from([0xe9]))
      .digest('hex'),
  );
  expect(convertStringToSHA256('Ā')).toBeUndefined();
});
