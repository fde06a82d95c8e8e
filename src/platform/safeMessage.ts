// Failure messages are logged, values never are. Some engines and native modules echo data in
// their messages: V8's JSON.parse quotes the text it choked on, and the Android keystore module
// quotes the encrypted item it could not parse. Those parts are cut out before a line is logged.
// What leaves the phone (crash reports) also loses e-mail addresses and the family's names.

const REDACTED = '[redacted]';

// `Unexpected token 'x', "{"accessTo"... is not valid JSON`: everything between the quotes.
const QUOTED_JSON_TEXT = /(\.\.\.)?"[\s\S]*"(\.\.\.)? is not valid JSON/;

// Runs of the token alphabet long enough to be a token, a JWT segment or ciphertext.
const OPAQUE_RUN = /[A-Za-z0-9+/=_.-]{24,}/g;

// Pieces of a value shorter than this are too common to be worth hiding (and would mangle words).
const MIN_SECRET_LENGTH = 6;

// Anything@anything.tld, as loosely as addresses are written in messages.
const EMAIL = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[A-Za-z]{2,}/g;

// A name's words of a single letter are initials: hiding them would mangle every sentence.
const MIN_NAME_WORD = 2;

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (Array.isArray(error)) return error.map(errorMessage).join('; ');
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return 'unknown error';
}

/** Every text inside a value (and the value's JSON text), to be cut out of messages. */
export function textsOf(value: unknown): string[] {
  const texts: string[] = [];
  // A value that failed to encode may be circular.
  const seen = new Set<object>();
  const visit = (item: unknown) => {
    if (typeof item === 'string') texts.push(item);
    else if (typeof item === 'object' && item !== null && !seen.has(item)) {
      seen.add(item);
      Object.values(item).forEach(visit);
    }
  };
  visit(value);
  return texts;
}

/** The pieces of a possibly broken JSON text that could be secrets. */
export function fragmentsOf(text: string): string[] {
  return [text, ...text.split(/[^A-Za-z0-9+/=_.-]+/)];
}

export type SafeMessageOptions = {
  /** Texts that must not appear in the line (the value being written or read). */
  secrets?: readonly string[];
  /** For protected keys: also hide anything shaped like a token, value known or not. */
  hideOpaque?: boolean;
  /** Hide e-mail addresses. */
  hideEmails?: boolean;
  /** People's names: each hidden whole, and each of its words as a word of its own, in any case. */
  names?: readonly string[];
};

export function safeMessage(error: unknown, options: SafeMessageOptions = {}): string {
  return scrubText(errorMessage(error), options);
}

/** A text with the same parts cut out as from a message (a stack, which repeats the message). */
export function scrubText(text: string, options: SafeMessageOptions = {}): string {
  let message = text.replace(QUOTED_JSON_TEXT, 'is not valid JSON');
  const secrets = (options.secrets ?? [])
    .filter((secret) => secret.length >= MIN_SECRET_LENGTH)
    .sort((a, b) => b.length - a.length);
  for (const secret of secrets) message = message.split(secret).join(REDACTED);
  if (options.hideOpaque) message = message.replace(OPAQUE_RUN, REDACTED);
  if (options.hideEmails) message = message.replace(EMAIL, REDACTED);
  for (const piece of namePieces(options.names ?? [])) message = hideWord(message, piece);
  return message;
}

/** Whole names first, then their words, longest first, so that a name goes in one piece. */
function namePieces(names: readonly string[]): string[] {
  const words = names.flatMap((name) => name.split(/\s+/));
  return [...new Set([...names.map((name) => name.trim()), ...words])]
    .filter((piece) => piece.length >= MIN_NAME_WORD)
    .sort((a, b) => b.length - a.length);
}

// A letter that has a case, or a digit: "Ana" is not hidden inside "Banana".
const isWordCharacter = (c: string | undefined) =>
  c !== undefined && (c.toLowerCase() !== c.toUpperCase() || (c >= '0' && c <= '9'));

/** Every occurrence of `word` in any case that stands as a word of its own. */
function hideWord(text: string, word: string): string {
  return text.replace(new RegExp(escaped(word), 'gi'), (match, offset: number, whole: string) =>
    isWordCharacter(whole[offset - 1]) || isWordCharacter(whole[offset + match.length])
      ? match
      : REDACTED,
  );
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
