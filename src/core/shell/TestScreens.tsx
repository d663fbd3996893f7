import { lazy, Suspense, type ComponentType } from 'react';
import { Platform } from 'react-native';

/** The browser-test build (EXPO_PUBLIC_TEST_SCREENS=1) may show a test-only view over the app. */
export const TEST_SCREENS_ON = process.env.EXPO_PUBLIC_TEST_SCREENS === '1';

type TestScreen = ComponentType<Record<string, string>>;

/** Test views by the name in the address's `testScreen` parameter; each gets the address's other parameters. */
const TEST_SCREENS: Record<string, TestScreen> = TEST_SCREENS_ON
  ? {
      roomNote: lazy(() => import('@modules/Rooms/harness/RoomNoteHarness')) as unknown as TestScreen,
      doorEditor: lazy(() => import('@modules/Rooms/harness/DoorEditorHarness')) as unknown as TestScreen,
      kit: lazy(() => import('@ui/harness/KitHarness')) as unknown as TestScreen,
      openChatRoom: lazy(() => import('@modules/ChatRoom/harness/OpenChatRoom')) as unknown as TestScreen,
      chatBench: lazy(() => import('@modules/ChatRoom/harness/ChatBench')) as unknown as TestScreen,
      upload: lazy(() => import('@ui/harness/UploadHarness')) as unknown as TestScreen,
      portals: lazy(() => import('@ui/harness/PortalsHarness')) as unknown as TestScreen,
      openPromptScreen: lazy(() => import('@modules/Stages/harness/OpenPromptScreen')) as unknown as TestScreen,
      openPeluScreen: lazy(() => import('@modules/Pelu/harness/OpenPeluScreen')) as unknown as TestScreen,
      peluPage: lazy(() => import('@modules/Pelu/harness/OpenPeluPage')) as unknown as TestScreen,
    }
  : {};

// Read at start-up: the navigation rewrites the address once it runs.
const START_PARAMS: Record<string, string> =
  TEST_SCREENS_ON && Platform.OS === 'web' && typeof window !== 'undefined'
    ? Object.fromEntries(new URLSearchParams(window.location.search))
    : {};

export function TestScreens() {
  const params = START_PARAMS;
  const Screen = params.testScreen ? TEST_SCREENS[params.testScreen] : undefined;
  if (!Screen) return null;
  return (
    <Suspense fallback={null}>
      <Screen {...params} />
    </Suspense>
  );
}
