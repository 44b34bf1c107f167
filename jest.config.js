// Two projects: screens and platform modules run under jest-expo (React Native environment,
// global fetch stubbed); the data layer and the reference backend run in plain Node against
// real HTTP on 127.0.0.1.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      testMatch: [
        '<rootDir>/src/{screens,helper,platform}/**/*.test.ts?(x)',
        '<rootDir>/src/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-.*|@native-html/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/{models,repository,services,config}/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The query builder and the HTML cleaner's parser ship as ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!(kysely|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)/)',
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
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [
        '/node_modules/(?!(kysely|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)/)',
      ],
    },
  ],
};
