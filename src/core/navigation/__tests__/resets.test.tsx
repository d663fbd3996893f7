/*
 * Checks `resetToHome` against a real navigation container, once through the container's reference
 * and once from a screen inside the nested stack. Both tests start from a deep state, reset, then
 * read the root state back: the focused path shows where the user lands, and the route lists show
 * that nothing stays underneath.
 */
import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetToHome } from '../resets';
import { focusedPath, TestNavigator } from '../testing/TestNavigator';

/** Deep in both stacks: the app stack at a companion's edit menu, a root modal above it. */
const DEEP_STATE = {
  index: 1,
  routes: [
    { name: 'App', state: { index: 2, routes: [{ name: 'Home' }, { name: 'Pelu' }, { name: 'PeluEditMain' }] } },
    { name: 'EditPeluCreator' },
  ],
};

function ResetButton() {
  // Inside a screen this is that screen's own navigation, so the reset starts at the nested stack.
  const navigation = useNavigation();
  return <Text onPress={() => resetToHome(navigation)}>reset from the screen</Text>;
}

describe('resetToHome', () => {
  it("from the container's reference leaves one app stack holding Home alone, with no modal above it", async () => {
    const ref = createNavigationContainerRef();
    render(<TestNavigator navigationRef={ref} initialState={DEEP_STATE} />);
    // Proves the modal was really on top, so the later checks can't pass on a state that began at
    // Home.
    expect(focusedPath(ref.getRootState())).toEqual(['EditPeluCreator']);
    act(() => resetToHome(ref));
    const root = ref.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['App']);
    // A missing nested state becomes an empty list, which fails the comparison instead of
    // throwing.
    expect((root.routes[0].state?.routes ?? []).map((r) => r.name)).toEqual(['Home']);
    expect(focusedPath(root)).toEqual(['App', 'Home']);
    expect(await screen.findByText('screen Home')).toBeTruthy();
  });

  it('from a screen of the nested app stack reaches the root stack too', async () => {
    const ref = createNavigationContainerRef();
    render(
      <TestNavigator
        navigationRef={ref}
        screens={{ SignOut: ResetButton }}
        initialState={{ index: 0, routes: [{ name: 'App', state: { index: 2, routes: [{ name: 'Home' }, { name: 'Pelu' }, { name: 'SignOut' }] } }] }}
      />,
    );
    fireEvent.press(await screen.findByText('reset from the screen'));
    expect(focusedPath(ref.getRootState())).toEqual(['App', 'Home']);
    expect((ref.getRootState()!.routes[0].state?.routes ?? []).map((r) => r.name)).toEqual(['Home']);
  });
});
