export interface TenjinService {
  initTenjin(): void;
  connectTenjin(): void;
  updatePostbackConversionValueTenjin(value: number): void;
  tenjinEventWithName(name: string): void;
  /** The value goes out only when it reads as a number. */
  tenjinEventWithNameAndValue(name: string, value: string): void;
}

/** A page's value reads as a number: a non-blank text that converts to a finite number. */
export function readsAsNumber(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}
