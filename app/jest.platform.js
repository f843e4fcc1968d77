// Each phone platform gets the whole suite: the code branches on the platform in several places
// (system bars, secure storage, contacts, biometrics, lifecycle, keyboard), and a branch that
// breaks only one of them must fail here.
function platform(name) {
  return {
    displayName: name,
    preset: `jest-expo/${name}`,
    rootDir: __dirname,
    testEnvironment: '<rootDir>/jest.environment.js',
    setupFiles: ['<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
    testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-masked-view|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite))',
    ],
  };
}

module.exports = { platform };
