/** One label from the texts a row shows, in their order, for a screen reader to read as one. */
export function joinLabel(...parts: (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(', ');
}
