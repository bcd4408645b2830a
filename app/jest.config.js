module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jestSetup.js'],
  // The preset's asset list lacks the web's font files; merged with the preset's transforms.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  // The preset resolves no package exports; chrono's locales are only reachable through them.
  moduleNameMapper: {
    '^chrono-node/(en|ru)$': `${require('path').dirname(require.resolve('chrono-node'))}/locales/$1/index.js`,
  },
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|js-md5|date-fns)',
  ],
};
