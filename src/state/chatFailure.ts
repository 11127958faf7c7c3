import { RequestFailure } from '../api/apiClient';

/** The text a chat failure state keeps: a request failure's message alone, else the error's text. */
export function failureText(error: unknown): string {
  if (error instanceof RequestFailure) return error.message;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
