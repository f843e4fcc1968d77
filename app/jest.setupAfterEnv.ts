import { configure } from '@testing-library/react-native';

// A wait for something on screen ends when it shows; on a busy machine that can take well over
// the library's one second, and the test's own time limit is what should stop a wait that never ends.
configure({ asyncUtilTimeout: 25_000 });

// The app's client speaks through the global fetch. Under the phone presets that is Expo's, which
// needs a native module; Node's own fetch lets services and controllers speak real HTTP to the
// servers on 127.0.0.1. Set before each file's tests, after the file's imports installed Expo's.
beforeAll(() => {
  Object.defineProperty(globalThis, 'fetch', {
    value: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
    configurable: true,
    writable: true,
  });
});
