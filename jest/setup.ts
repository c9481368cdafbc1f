// Native modules that have no JavaScript side under jest.
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import 'fake-indexeddb/auto';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-community/netinfo', () => mockNetInfo);

// An in-memory keychain standing in for expo-secure-store.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

// Unit tests run the app's own test ads, as the web build does, instead of Google's SDK.
jest.mock('../src/ads/ad_platform', () => jest.requireActual('../src/ads/ad_platform.web'));

// Answers go to the web build's IndexedDB store, over an in-memory IndexedDB (imported above).
jest.mock('../src/answers/answer_store', () => jest.requireActual('../src/answers/answer_store.web'));
// Kept replies stay in memory (see memory_reply_store.ts).
jest.mock('../src/offline/reply_store', () => jest.requireActual('../src/testing/memory_reply_store'));

// The LogBox overlay that React Native mounts inside every Modal schedules a state update on a
// timer after mounting, which lands outside act() when a test has just ended. Its UI has no use
// in unit tests.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({ __esModule: true, default: () => null }));

// VirtualizedList renders its next cells from a 50 ms timer of its own after any layout or
// scroll; on a loaded machine that timer can fire between two steps of a test, outside act().
// Only that one warning is dropped: the update it reports is the list's own bookkeeping.
const reportError = console.error;
console.error = (...args: unknown[]) => {
  const [message, component] = args;
  const text = typeof message === 'string' ? message : '';
  const isListBatch = text.includes('not wrapped in act') && (component === 'VirtualizedList' || text.includes('VirtualizedList'));
  if (!isListBatch) reportError(...args);
};
