export { translate } from '../messages/i18n';

export { checkIOS13AndAbove, isAndroid, isGTEAndroid13, isGTEiOS14, isIos, isIPhoneX } from '../config/platform';

export { showAlertOne } from './alert-one';
export { countToToday, delay, getArrayDate, getArrayYear, getJapanTimeToMillisecond, getToday, getVideoTime } from './dates';
export { getDomain } from './domain';
export { height, normalize, onGetItemLayout, scale, width } from './layout';
export type { ItemLayout } from './layout';
export { holdLock, isLocked, LOCK_REGISTER_ANONYMOUS, releaseLock, runExclusive, runUnlessLocked } from './lock';
export { openBrowser } from './open-browser';
export { loadString, remove, saveString } from './storage';
export {
  checkEmptyString,
  checkEmptyURIImage,
  checkValidURL,
  convertStringToArray,
  cutText,
  getTextColorInHTML,
  isWebAddress,
  onGetKeyExtractor,
} from './text';
export { validate } from './validate';
export type { Rules, ValidationErrors } from './validate';
