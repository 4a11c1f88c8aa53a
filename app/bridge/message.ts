import { convertStringToArray } from '../utils/text';
import { BridgeNavigation, BridgeRoot, HEIGHT_COMMAND, HeightResult, readHeight, runCommand } from './commands';
import { isFragmentDocumentAddress, isServicePageAddress } from './page-sender';

/** react-native-webview's message event, or the web frame stand-in's copy of it. */
export interface BridgeMessageEvent {
  nativeEvent: {
    /** The command text. */
    data: unknown;
    /** Address of the page that posted it. */
    url?: unknown;
  };
}

export interface BridgeMessageOptions {
  /**
   * Set by a widget that shows an HTML fragment the client itself fetched from the backend: such a document
   * has no address of its own (about:blank, about:srcdoc, data:, or none). Once the view has followed a link
   * to a real address, that address must pass the host check like any other page.
   */
  fromFragment?: boolean;
}

function fromServicePage(url: unknown, options: BridgeMessageOptions | undefined): boolean {
  if (options?.fromFragment === true && isFragmentDocumentAddress(url)) return true;
  return isServicePageAddress(url);
}

/**
 * Carries out a command that a page posted. Only pages of the service drive the app; a command from any
 * other sender is ignored like an unknown one. Resolves once the command's waits are over.
 */
export async function carryOutMessage(
  event: BridgeMessageEvent,
  navigation: BridgeNavigation,
  rootStore: BridgeRoot,
  options?: BridgeMessageOptions,
): Promise<HeightResult | undefined> {
  const data: unknown = event?.nativeEvent?.data;
  const pieces = convertStringToArray(typeof data === 'string' ? data : undefined);
  if (pieces.length === 0) return undefined;
  const [word, ...args] = pieces;
  if (word === HEIGHT_COMMAND) return readHeight(args);
  if (!fromServicePage(event.nativeEvent.url, options)) return undefined;
  await runCommand(word, { args, navigation, root: rootStore });
  return undefined;
}
