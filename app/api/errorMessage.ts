/** The text of a thrown error, which the API modules make from the service's message. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
