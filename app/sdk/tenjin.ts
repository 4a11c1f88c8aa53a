import { fireNative } from './native-call';
import { readsAsNumber, TenjinService } from './tenjin-types';

const MODULE = 'TenjinModule';

export const Tenjin: TenjinService = {
  initTenjin() {
    fireNative(MODULE, 'initTenjin');
  },
  connectTenjin() {
    fireNative(MODULE, 'connectTenjin');
  },
  updatePostbackConversionValueTenjin(value) {
    fireNative(MODULE, 'updatePostbackConversionValueTenjin', value);
  },
  tenjinEventWithName(name) {
    fireNative(MODULE, 'tenjinEventWithName', name);
  },
  tenjinEventWithNameAndValue(name, value) {
    if (readsAsNumber(value)) fireNative(MODULE, 'tenjinEventWithNameAndValue', name, value);
  },
};

export const { initTenjin, connectTenjin, updatePostbackConversionValueTenjin, tenjinEventWithName, tenjinEventWithNameAndValue } = Tenjin;
