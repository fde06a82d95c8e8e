// Long web and e-mail addresses are one word to a line breaker, so a phone cuts them wherever the
// line ends ("tallw-ood"). A zero-width space after each of their joints (a slash, a dot, an "@",
// a hyphen...) lets the line break there instead; nothing changes where the address fits.
const ADDRESS = /[^\s<>"]*(?:@|:\/\/|www\.)[^\s<>"]*/gi;
// A joint followed by a letter or digit: a dot that ends a sentence stays as it is.
const JOINT = /([/.@\-_?&=#])(?=[\p{L}\p{N}])/gu;
const BREAK = '\u200b';

/** The text with break opportunities inside the addresses it contains. */
export function breakAddresses(text: string): string {
  return text.replace(ADDRESS, (address) => address.replace(JOINT, `$1${BREAK}`));
}

/** The same in the texts of an HTML fragment; tags and their attributes are left as they are. */
export function breakAddressesInHtml(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : breakAddresses(part)))
    .join('');
}
