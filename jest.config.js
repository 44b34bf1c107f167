// Two projects: the data layer and the reference backend run in plain Node against real HTTP on
// 127.0.0.1; every other test file, wherever it lives, runs under jest-expo (React Native
// environment, global fetch stubbed). Test files are found by name, so a new folder needs no
// entry here.
const nodeFolders = [
  'src/models',
  'src/repository',
  'src/services',
  'src/config',
  'src/api',
  'server',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        ...nodeFolders.map((folder) => `<rootDir>/${folder}/`),
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-.*|@native-html/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeFolders.map((folder) => `<rootDir>/${folder}/**/*.test.ts?(x)`),
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
