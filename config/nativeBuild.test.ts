/*
 * Runs checkNativeBuild over a table of builds and compares the whole list of problems, so both
 * their wording and their order count. The disk is never read, because a fixed set of paths
 * answers whether a file exists.
 */
import { checkNativeBuild } from './nativeBuild';

const ROOT = '/project';
/**
 * The relative 'secrets/google-services.json' resolves to the first path under ROOT; an absolute
 * path stays as it is.
 */
const present = new Set(['/project/secrets/google-services.json', '/abs/GoogleService-Info.plist']);
const exists = (file: string) => present.has(file);

describe('native build settings', () => {
  it.each([
    ['android', { appId: 'school.app', googleServicesFile: 'secrets/google-services.json' }, []],
    ['ios', { appId: 'school.app', googleServicesFile: '/abs/GoogleService-Info.plist' }, []],
    [
      'android',
      { appId: '', googleServicesFile: undefined },
      ['HEARTHLINE_APP_ID is not set', 'HEARTHLINE_ANDROID_GOOGLE_SERVICES_FILE is not set'],
    ],
    ['ios', { appId: 'school.app' }, ['HEARTHLINE_IOS_GOOGLE_SERVICES_FILE is not set']],
    [
      'android',
      { appId: 'school.app', googleServicesFile: 'elsewhere/google-services.json' },
      ['HEARTHLINE_ANDROID_GOOGLE_SERVICES_FILE does not name an existing file'],
    ],
  ] as const)('%s build with %j: %j', (platform, build, problems) => {
    expect(checkNativeBuild(platform, build, ROOT, exists)).toEqual(problems);
  });
});
