// The one function the link rule takes from the punycode package, which ships no types.
declare module 'punycode/punycode.js' {
  export function toUnicode(domain: string): string;
}
