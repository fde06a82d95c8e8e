export declare const GOOGLE_SERVICES_KEYS: {
  readonly android: 'ANDROID_GOOGLE_SERVICES_FILE';
  readonly ios: 'IOS_GOOGLE_SERVICES_FILE';
};

export type NativePlatform = keyof typeof GOOGLE_SERVICES_KEYS;

/** Lists, by setting name (never by value), what keeps a native build of `platform` from starting. */
export declare function checkNativeBuild(
  platform: NativePlatform,
  build: { appId?: string; googleServicesFile?: string },
  projectRoot: string,
  exists?: (file: string) => boolean,
): string[];
