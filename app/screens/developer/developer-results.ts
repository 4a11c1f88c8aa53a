import { RakutenRewardStatus } from '../../sdk/rakuten-reward-types';

/** What a result shows before its button is pressed. */
export const PRESS_TO_GET_STATE = '◄ Press to get State';

export interface DeveloperTexts {
  version: string;
  status: string;
  optedOut: string;
  login: string;
  userInformation: string;
  logout: string;
}

export const INITIAL_TEXTS: DeveloperTexts = Object.freeze({
  version: PRESS_TO_GET_STATE,
  status: PRESS_TO_GET_STATE,
  optedOut: PRESS_TO_GET_STATE,
  login: PRESS_TO_GET_STATE,
  userInformation: PRESS_TO_GET_STATE,
  logout: PRESS_TO_GET_STATE,
});

/** "Reset All State": every result back to its prompt except the log-out result. */
export function resetTexts(texts: DeveloperTexts): DeveloperTexts {
  return { ...INITIAL_TEXTS, logout: texts.logout };
}

export function adReadyText(ready: boolean): string {
  return `ADS ready?: ${ready ? 'true' : 'false'}`;
}

const STATUS_TEXTS: Record<number, string> = {
  [RakutenRewardStatus.Online]: 'Online',
  [RakutenRewardStatus.Offline]: 'Offline',
  [RakutenRewardStatus.AppCodeInvalid]: 'App key invalid',
};

/** The SDK status as its name; an unknown value shows nothing. */
export function rakutenStatusText(status: unknown): string {
  return typeof status === 'number' ? (STATUS_TEXTS[status] ?? '') : '';
}

/** Any SDK answer as text: texts as they are, records as JSON. */
export function resultText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
