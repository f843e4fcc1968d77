const path = require('path');

// Under jest-expo axios resolves to its browser build, whose fetch adapter cannot talk to a
// Node server; the Node build lets service tests speak real HTTP.
const axiosNode = path.join(path.dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  globalSetup: '<rootDir>/jest.globalSetup.js',
  globalTeardown: '<rootDir>/jest.globalTeardown.js',
  moduleNameMapper: {
    '^axios$': axiosNode,
  },
  // Service and screen tests talk to real servers on this machine; a busy machine is slow, not wrong.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-masked-view|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite))',
  ],
};
