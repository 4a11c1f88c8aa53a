import { recordSdkCall } from './sdk-call-log';
import { readsAsNumber, TenjinService } from './tenjin-types';

const SDK = 'Tenjin';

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
  },
  tenjinEventWithNameAndValue(name, value) {
    if (readsAsNumber(value)) recordSdkCall(SDK, 'tenjinEventWithNameAndValue', name, value);
  },
};

export const { initTenjin, connectTenjin, updatePostbackConversionValueTenjin, tenjinEventWithName, tenjinEventWithNameAndValue } = Tenjin;
