import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
// The gesture handler's native module does not exist under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Safe areas with zero insets: there is no native side to measure the screen.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// expo-audio's native player does not exist under Jest; a silent one stands in for it.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    currentTime: 0,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(async () => {}),
  })),
}));

// Firebase messaging has no native side under Jest; a fake plays the service.
jest.mock('@react-native-firebase/messaging', () =>
  jest.requireActual('@/platform/pushMessaging/firebaseFake'),
);

// The web view and the screen capture have no native side under Jest; fakes stand in for them.
jest.mock('@/platform/paymentFrame', () => jest.requireActual('@/platform/paymentFrame/fake'));
jest.mock('@/platform/callFrame', () => jest.requireActual('@/platform/callFrame/fake'));
jest.mock('@/platform/screenCapture', () => {
  const { FakeScreenCapture } = jest.requireActual('@/platform/screenCapture/fake');
  return {
    ...jest.requireActual('@/platform/screenCapture/types'),
    screenCapture: new FakeScreenCapture(),
  };
});

// jest-expo's native mocks include Expo Go's own module, so under Jest the app seems to run
// inside Expo Go, which it never does (push needs its own build); expo-notifications then warns
// at import that push is not available there.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));
