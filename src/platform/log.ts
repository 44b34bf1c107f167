// The diagnostic log: failures the reader never sees go here, and nowhere else.
// Callers pass the error only, never a request body or anything typed into a form.
export function logError(where: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.warn(`[${where}] ${text}`);
}
