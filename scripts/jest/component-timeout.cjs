/* global jest */
// A component suite's first render transforms React Native, the toolkit and the screen on a cold
// cache, and a lazily loaded screen is transformed when it is first awaited. On a busy 8-core
// machine that alone can pass Jest's 5 s per test and the 1 s a `findBy` waits. A hanging test or
// a missing element still fails, only later.
jest.setTimeout(30_000);
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
