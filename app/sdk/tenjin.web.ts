import { getDomain } from '../utils';
import { quietly } from '../utils/quietly';
import { recordSdkCall } from './sdk-call-log';
import { readsAsNumber, TenjinService } from './tenjin-types';

const SDK = 'Tenjin';
// The development backend stands in for the attribution service's collector.
const EVENT_PATH = '/tenjin/sdk/event';

/** Sends one event to the stand-in collector and forgets it, as the SDK does; failures are the SDK's own. */
function report(operation: string, name: string, value?: string): void {
  if (typeof fetch !== 'function' || typeof window === 'undefined') return;
  void quietly(() =>
    fetch(`${getDomain()}${EVENT_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(value === undefined ? { operation, name } : { operation, name, value }),
    }),
  );
}

export const Tenjin: TenjinService = {
  initTenjin() {
    recordSdkCall(SDK, 'initTenjin');
  },
  connectTenjin() {
    recordSdkCall(SDK, 'connectTenjin');
  },
  updatePostbackConversionValueTenjin(value) {
    recordSdkCall(SDK, 'updatePostbackConversionValueTenjin', value);
  },
  tenjinEventWithName(name) {
    recordSdkCall(SDK, 'tenjinEventWithName', name);
    if (typeof name === 'string' && name !== '') report('tenjinEventWithName', name);
  },
  tenjinEventWithNameAndValue(name, value) {
    if (!readsAsNumber(value)) return;
    recordSdkCall(SDK, 'tenjinEventWithNameAndValue', name, value);
    if (typeof name === 'string' && name !== '') report('tenjinEventWithNameAndValue', name, value);
  },
};

export const { initTenjin, connectTenjin, updatePostbackConversionValueTenjin, tenjinEventWithName, tenjinEventWithNameAndValue } = Tenjin;
