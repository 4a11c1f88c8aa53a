export { Api, createCancelHandle } from './api';
export { getErrorMessage, getGeneralApiProblem } from './api-problem';
export type { ApiAnswer, ApiConfig, ApiEnvelope, ApiResult, ApiResultKind, CancelHandle } from './api-types';
