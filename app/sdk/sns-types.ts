// Shapes of the three sign-in providers, shared by the native adapters and their web stand-ins.

export interface LineAccessToken {
  access_token?: string;
  id_token?: string;
  expires_in?: number;
}

export interface LineUserProfile {
  userID: string;
  displayName?: string;
  pictureURL?: string;
}

export interface LineLoginResult {
  accessToken: LineAccessToken;
  userProfile: LineUserProfile;
}

export interface LineLoginOptions {
  scopes?: string[];
}

export interface LineLoginService {
  login(options?: LineLoginOptions): Promise<LineLoginResult>;
}

export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
}

export interface GoogleUser {
  id: string;
  email: string;
  name?: string | null;
}

export interface GoogleSignInResult {
  user: GoogleUser;
  idToken?: string | null;
}

export const GOOGLE_STATUS_CODES = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export interface GoogleSignInService {
  configure(config: GoogleSignInConfig): void;
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
}

export const APPLE_REQUEST_OPERATION = { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 } as const;
export const APPLE_REQUEST_SCOPE = { EMAIL: 0, FULL_NAME: 1 } as const;
export const APPLE_CREDENTIAL_STATE = { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 } as const;
// The platform's authorisation error codes; only the cancel code changes what the member sees.
export const APPLE_ERROR = { UNKNOWN: '1000', CANCELED: '1001', INVALID_RESPONSE: '1002', NOT_HANDLED: '1003', FAILED: '1004' } as const;

export type AppleRequestOperation = (typeof APPLE_REQUEST_OPERATION)[keyof typeof APPLE_REQUEST_OPERATION];
export type AppleRequestScope = (typeof APPLE_REQUEST_SCOPE)[keyof typeof APPLE_REQUEST_SCOPE];
export type AppleCredentialState = (typeof APPLE_CREDENTIAL_STATE)[keyof typeof APPLE_CREDENTIAL_STATE];

export interface AppleRequestOptions {
  requestedOperation: AppleRequestOperation;
  requestedScopes: AppleRequestScope[];
}

export interface AppleFullName {
  givenName?: string | null;
  familyName?: string | null;
}

export interface AppleAuthResponse {
  user: string;
  identityToken: string | null;
  email?: string | null;
  fullName?: AppleFullName | null;
  authorizationCode?: string | null;
}

export interface AppleSignInService {
  performRequest(options: AppleRequestOptions): Promise<AppleAuthResponse>;
  getCredentialStateForUser(user: string): Promise<AppleCredentialState>;
}

// A rejection that carries a provider code, as the native modules reject.
export class ProviderError extends Error {
  code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.code = code;
  }
}

export function errorCode(e: unknown): string | undefined {
  if (e && typeof e === 'object' && 'code' in e) {
    const code = (e as { code: unknown }).code;
    if (typeof code === 'string' || typeof code === 'number') return String(code);
  }
  return undefined;
}
