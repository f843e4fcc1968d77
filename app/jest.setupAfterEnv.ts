import { configure } from '@testing-library/react-native';

// A wait for something on screen ends when it shows; on a busy machine that can take well over
// the library's one second, and the test's own time limit is what should stop a wait that never ends.
configure({ asyncUtilTimeout: 25_000 });
