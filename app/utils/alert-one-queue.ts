import { translate } from '../messages/i18n';

export interface AlertOneRequest {
  id: number;
  title: string;
  message?: string;
  okText: string;
  action?: () => void;
}

/** The alert's title: the text of the key, or the general notice title when the key gives nothing. */
export function alertOneTitle(titleKey?: string | null): string {
  const title = typeof titleKey === 'string' && titleKey !== '' ? translate(titleKey) : null;
  return typeof title === 'string' && title !== '' ? title : translate('common.warn');
}

export function alertOneOkText(): string {
  return translate('common.ok');
}

// Where the platform has no modal alert of its own (the web), alerts wait here for AlertOneHost, one at a time.
let queue: readonly AlertOneRequest[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

export function enqueueAlertOne(request: Omit<AlertOneRequest, 'id'>): void {
  lastId += 1;
  queue = [...queue, { ...request, id: lastId }];
  emit();
}

export function getCurrentAlertOne(): AlertOneRequest | undefined {
  return queue[0];
}

export function subscribeAlertOne(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes the alert on show; its action runs only when the member pressed the button.
 * Given an id, closes only that alert, so two dismiss events for one alert cannot also close the next.
 */
export function closeAlertOne(pressedButton: boolean, id?: number): void {
  const current = queue[0];
  if (!current || (id !== undefined && id !== current.id)) return;
  queue = queue.slice(1);
  emit();
  if (pressedButton) current.action?.();
}
