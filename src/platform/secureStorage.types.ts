// The one type both secureStorage siblings satisfy. It lives apart from secureStorage.ts because
// the type checker resolves `./secureStorage` to the native sibling (moduleSuffixes).

export type SecureStorage = {
  /** The stored text, or null when there is none (or it can no longer be read). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
