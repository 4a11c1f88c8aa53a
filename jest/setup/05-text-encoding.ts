import { TextDecoder, TextEncoder } from 'util';

// Browsers and the phones' runtime have these; the jsdom test environment does not.
if (typeof globalThis.TextEncoder === 'undefined') Object.assign(globalThis, { TextEncoder, TextDecoder });
