import Constants from 'expo-constants';

/** The platform's default web user agent (on the web, the browser's); the empty text when it cannot be read. */
export async function getDefaultUserAgent(): Promise<string> {
  try {
    const userAgent: unknown = await Constants.getWebViewUserAgentAsync();
    return typeof userAgent === 'string' ? userAgent : '';
  } catch {
    return '';
  }
}
