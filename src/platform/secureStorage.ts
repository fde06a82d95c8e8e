// Protected storage for secrets (the sign-in tokens), split by platform because only the phones
// have a keychain: secureStorage.native.ts keeps them in the iOS keychain / Android keystore
// through expo-secure-store (which has no web implementation); secureStorage.web.ts encrypts
// them with a non-extractable WebCrypto key. Bundlers and the type checker pick the sibling for
// the platform; this file only declares the shape they share, for tools that do not.
import { type SecureStorage } from './secureStorage.types';

export type { SecureStorage };

export declare const secureStorage: SecureStorage;
