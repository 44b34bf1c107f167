// Three projects, and test files are found by name wherever they live, so a new folder needs no
// entry here. `.test.ts` files of the data layer, the reference backend and the build scripts run in plain Node
// against real HTTP on 127.0.0.1, the backend's once more on PostgreSQL; every other test file
// runs under jest-expo (React Native environment, global fetch stubbed).
const nodeFolders = [
  'src/models',
  'src/repository',
  'src/services',
  'src/config',
  'src/query',
  'server',
  'scripts',
];

// Servers start, hash passwords and run their schema steps in the set-up hooks; on a busy CI
// machine that takes longer than Jest's 5 s, and a time-out there says nothing about the code.
const SLOW_MACHINE_TIMEOUT = 30_000;

module.exports = {
  testTimeout: SLOW_MACHINE_TIMEOUT,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      globalSetup: '<rootDir>/test/globalSetup.js',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/admin/',
        ...nodeFolders.map((folder) => `<rootDir>/${folder}/.*\\.test\\.ts$`),
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-.*|@native-html/.*|(htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)/))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeFolders.map((folder) => `<rootDir>/${folder}/**/*.test.ts`),
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The query builder and the HTML cleaner's parser ship as ES modules only.
      transformIgnorePatterns: [
        // Nested copies too: the panel's HTML cleaner has an ESM-only parser of its own.
        '/node_modules/(?!(.*/)?(kysely|typebox|@scure|@noble|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)/)',
      ],
    },
    {
      // The server suite once more, on a throwaway PostgreSQL cluster.
      displayName: 'server-postgres',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      globals: { NEWS_TEST_ENGINE: 'postgres' },
      globalSetup: '<rootDir>/server/test/engines/postgresSetup.ts',
      globalTeardown: '<rootDir>/server/test/engines/postgresTeardown.ts',
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [
        // Nested copies too: the panel's HTML cleaner has an ESM-only parser of its own.
        '/node_modules/(?!(.*/)?(kysely|typebox|@scure|@noble|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)/)',
      ],
    },
    {
      // The newsroom panel's own logic, in plain Node: its fetch, File and FormData are the
      // browser's, and react-admin loads as CommonJS.
      displayName: 'panel',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/admin/src/**/*.test.ts'],
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // react-admin's menu needs a hotkeys package that ships as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(.*/)?react-hotkeys-hook/)'],
    },
  ],
};
