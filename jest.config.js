// Jest projects: the app on each native platform preset; build tools' checks under plain node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|react-native-svg|uuid|@apollo/client|rxjs|js-md5|html-entities|dayjs))',
];

const IGNORED = ['/node_modules/', '/e2e/', '/server/', '/dist/'];

const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@config$': '<rootDir>/config/index.ts' },
  // The plain-node checks run in their own project below.
  testPathIgnorePatterns: [...IGNORED, '\\.node\\.test\\.ts$'],
};

module.exports = {
  // A suite's first screen test also pays for loading its modules; shared CI machines are slow.
  testTimeout: 30000,
  projects: [
    { ...common, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      // Only tests that branch on the platform run twice.
      testMatch: ['**/*.android.test.ts?(x)', '**/*.platform.test.ts?(x)'],
    },
    {
      // Without the app's runtime (Expo's test setup replaces globals that Node's tools use).
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: common.moduleNameMapper,
      // The journeys' own support code has its node tests too.
      testMatch: ['**/*.node.test.ts'],
      testPathIgnorePatterns: IGNORED.filter((folder) => folder !== '/e2e/'),
    },
  ],
};
