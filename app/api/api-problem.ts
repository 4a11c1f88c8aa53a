import { translate } from '../utils';
import type { ApiAnswer, ApiResult } from './api-types';
import { isRecord } from '../utils/records';

/** The body's `message` when it has one, else the generic failure text. */
export function getErrorMessage(body: unknown): string {
  if (isRecord(body) && body.message !== undefined && body.message !== null) return String(body.message);
  return translate('errors.stWrong');
}

const raiseNothing = () => undefined;

// Payload too large, address too long, headers too large: the member's input outgrew what the backend takes.
const TOO_LARGE: ReadonlySet<number> = new Set([413, 414, 431]);

/**
 * The result of a failed exchange by its problem class, raising the global alert through `raiseErrorAlert` where
 * one is due; null for a cancelled request or one without a class, which the caller classifies by its body.
 */
export function getGeneralApiProblem(answer: ApiAnswer, raiseErrorAlert: (message: string) => void = raiseNothing): ApiResult | null {
  switch (answer.problem) {
    case 'CONNECTION_ERROR':
    case 'NETWORK_ERROR':
      return { kind: 'cannot-connect', data: translate('errors.noInternet') };
    case 'TIMEOUT_ERROR':
      raiseErrorAlert(translate('errors.timeout'));
      return { kind: 'timeout', temporary: true };
    case 'SERVER_ERROR':
      raiseErrorAlert(translate('errors.server'));
      return { kind: 'server', data: getErrorMessage(answer.data) };
    case 'UNKNOWN_ERROR':
      raiseErrorAlert(translate('errors.unknown'));
      return { kind: 'unknown', temporary: true };
    case 'CLIENT_ERROR':
      if (answer.status === 401) return { kind: 'unauthorized', data: getErrorMessage(answer.data) };
      if (answer.status === 404) return { kind: 'not-found', data: getErrorMessage(answer.data) };
      // Else nothing would show: the screens leave their lists empty on a refusal.
      if (TOO_LARGE.has(answer.status ?? 0)) {
        raiseErrorAlert(translate('errors.stWrong'));
        return { kind: 'too-large', data: translate('errors.stWrong') };
      }
      return { kind: 'rejected', data: getErrorMessage(answer.data) };
    default:
      return null;
  }
}
