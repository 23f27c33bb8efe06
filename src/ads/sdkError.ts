import type { AdError } from './AdsSdk';

/** An error of the library (or of this adapter) with the text the log shows. */
export class SdkError implements AdError {
  constructor(
    private readonly text: string,
    readonly cause?: unknown,
  ) {}

  toString(): string {
    return this.text;
  }
}

/** The library's errors carry "[domain/code] message" as their message. */
export function toAdError(error: unknown): AdError {
  if (error instanceof SdkError) return error;
  if (error instanceof Error && error.message !== '') return new SdkError(error.message, error);
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof message === 'string' && message !== '') {
      return new SdkError(typeof code === 'string' ? `[${code}] ${message}` : message, error);
    }
  }
  return new SdkError(String(error), error);
}
