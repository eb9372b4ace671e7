/** The text an alert shows for a failure: an error's message, or whatever was thrown, as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
