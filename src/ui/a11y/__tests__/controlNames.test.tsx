// Every control of the kit that a person can press has a name for screen readers: its own label, or the text it
// shows. Glyphs are drawn with an icon font: their characters are no name.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadEmojiCatalogue } from '@ui/emojiPicker/catalogue';
import { EmojiPicker } from '@ui/emojiPicker/EmojiPicker';
import { EditorInputEmoji, EditorInputLabel } from '@ui/editor';
import { CommentTextarea, DropdownPickerItem, FormSectionIconButton } from '@ui/forms';
import {
  BackCancelButton,
  HeaderButton,
  HeaderTableOfContents,
  HeaderWithLoweredTitle,
  PortalDismissButton,
  TinyCloseButton,
} from '@ui/header';
import { TableListHeader } from '@ui/lists';
import { ContentHeading, ContentToaster } from '@ui/page';
import { SearchBar } from '@ui/search';
import { BottomSheet, OverlayFooter, OverlayHeader } from '@ui/sheet';

/**
 * A pressable element counts as a control here only through one of these roles; a new kind of
 * control needs its role added, or the checks pass over it.
 */
const CONTROL_ROLES = new Set(['button', 'tab', 'link', 'adjustable', 'checkbox', 'switch', 'radio', 'menuitem', 'imagebutton']);
// the private use area, where icon fonts keep their glyphs
const GLYPH_CHAR = /[\uE000-\uF8FF]/u;

/**
 * Three ways to hide a subtree: the iOS prop, the Android prop and the aria form. One of them is
 * enough.
 */
const hides = (n: ReactTestInstance) =>
  n.props.accessibilityElementsHidden === true || n.props.importantForAccessibility === 'no-hide-descendants' || n.props['aria-hidden'] === true;

/**
 * Walks up to the root, since hiding an ancestor hides everything in it. Only host elements
 * (string type) count, because a composite may receive such a prop without passing it on.
 */
function hidden(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (typeof n.type === 'string' && hides(n)) return true;
  return false;
}

/**
 * Composite wrappers repeat the role of the element they render, so taking host elements only
 * counts a button once. Text hosts are left out even when they have a role.
 */
const isControl = (n: ReactTestInstance) =>
  typeof n.type === 'string' && String(n.type) !== 'Text' && CONTROL_ROLES.has(String(n.props.accessibilityRole ?? n.props.role ?? ''));

/** The text a screen reader reads inside a control: its texts, less what is hidden. */
function shownText(node: ReactTestInstance): string {
  // A hidden subtree adds nothing, so a button whose only child is a hidden glyph ends up with an
  // empty name.
  if (typeof node.type === 'string' && hides(node)) return '';
  // Pieces are joined without a space, so "My" and "Rooms" in two texts read "MyRooms"; that is
  // enough to tell empty names and glyphs apart from words.
  return node.children.map((c) => (typeof c === 'string' ? c : shownText(c))).join('');
}

/** The accessible name of a control. */
function accessibleName(node: ReactTestInstance): string {
  // A label replaces the shown text even when it is an empty string, since ?? falls through only
  // on null and undefined. Such a control is then reported as nameless.
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return String(label ?? shownText(node)).trim();
}

/** The controls on screen without a name, or whose name holds a glyph. */
function badControls() {
  // The deep search goes on below a match, so a control nested in another control is checked too.
  return screen.UNSAFE_root.findAll((n) => isControl(n) && !hidden(n), { deep: true })
    .map((n) => ({ role: n.props.accessibilityRole ?? n.props.role, testID: n.props.testID, name: accessibleName(n) }))
    .filter((c) => c.name === '' || GLYPH_CHAR.test(c.name));
}

const navigation = { setParams: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), isFocused: () => true, addListener: () => () => undefined };
const route = (params: Record<string, unknown>) => ({ key: 'r', name: 'Screen', params });

// Runs before the first beforeEach, so the catalogue is loaded before that hook switches to fake
// timers.
beforeAll(() => loadEmojiCatalogue());
// the pieces animate as they show: their timers run inside the test
beforeEach(() => jest.useFakeTimers());
// Pending timers are run inside act while the clock is still fake, so their state updates do not
// leak out of the test. Running only the pending ones also ends when an animation keeps scheduling
// itself again.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe("the kit's controls have names", () => {
  // Each entry is a function rather than an element, so its mocks and animated values are created
  // when the test runs, not while the table is collected.
  it.each<[string, () => React.ReactElement]>([
    ['header buttons with a glyph alone, and with a text', () => (
      <>
        <HeaderButton iconName="angle-left" onPress={jest.fn()} />
        <HeaderButton iconName="times" position="right" onPress={jest.fn()} />
        <HeaderButton iconName="users" position="right" fillIcon onPress={jest.fn()}>3</HeaderButton>
        <BackCancelButton navigation={navigation} route={route({})} />
        <HeaderTableOfContents navigation={navigation} route={route({ page: 2, maxPage: 3 })} />
      </>
    )],
    ['the header of a long page', () => (
      <HeaderWithLoweredTitle title="My Rooms" animatedValue={new Animated.Value(0)} onPressLeftNav={jest.fn()} onPressRight={jest.fn()} rightButtonIconName="times" />
    )],
    ['close buttons of portals and cards', () => (
      <>
        <TinyCloseButton onClose={jest.fn()} />
        <PortalDismissButton onPress={jest.fn()} />
        <OverlayHeader title="Title" onClose={jest.fn()} />
        <OverlayFooter onDelete={jest.fn()} onPressButton={jest.fn()} buttonText="Save" />
      </>
    )],
    ["the sheet's handle and the area above it", () => <BottomSheet onClose={jest.fn()} />],
    ["pickers' rows and section buttons", () => (
      <>
        <DropdownPickerItem sectionTitle="Moods" addCloseButton onPressBack={jest.fn()} onClose={jest.fn()} />
        <DropdownPickerItem value="a" text="An option" selected iconName="face-smile" onPick={jest.fn()} />
        <FormSectionIconButton iconName="xmark" onPress={jest.fn()} />
      </>
    )],
    ['search bars, editor pieces, page blocks and text areas', () => (
      <>
        <SearchBar searchInput="query" setSearchQuery={jest.fn()} onBack={jest.fn()} showClearButton />
        <EditorInputLabel label="Name" helpText="Some help" />
        <EditorInputEmoji onPress={jest.fn()} />
        <ContentHeading text="Scenes" onAddNew={jest.fn()} />
        <ContentToaster text="Saved" show hidden={false} setHidden={jest.fn()} />
        <TableListHeader title="Datasets" onPressRight={jest.fn()} rightText={null} rightIconName="plus" />
        <CommentTextarea text="a reply" setText={jest.fn()} onPress={jest.fn()} />
      </>
    )],
  ])('%s', (_name, draw) => {
    // The provider draws its children only once it knows the insets, and no native side measures
    // them here; without these metrics the tree would be empty.
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    render(<SafeAreaProvider initialMetrics={metrics}>{draw()}</SafeAreaProvider>);
    // Lets opening animations and delayed content settle before names are read.
    act(() => jest.advanceTimersByTime(1000));
    // An empty tree has no bad controls either, so this keeps the next check from passing on
    // nothing.
    expect(screen.UNSAFE_root.findAll(isControl).length).toBeGreaterThan(0);
    // Comparing with an empty array rather than a count makes a failure print the role, testID and
    // name of each culprit.
    expect(badControls()).toEqual([]);
  });

  it("the emoji picker's cells, tabs, search and chosen emoji", async () => {
    render(<EmojiPicker max={3} preSelectedEmojis={['😀']} onSubmit={jest.fn()} user={{ id: 'm1' }} onClose={jest.fn()} />);
    // The async form lets promises resolve between timers, which a synchronous advance would not
    // do.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    // A different emoji from the preselected 😀, so finding it shows that the cells are drawn and
    // not just the chosen emoji.
    expect(screen.getAllByTestId('emoji-😃').length).toBeGreaterThan(0);
    expect(badControls()).toEqual([]);
  });

  // Tests the checker itself: without it, a badControls that found nothing at all would let the
  // cases above pass.
  it('finds a glyph-only button without a name, and a glyph in a name', () => {
    const { FAS, PressableOpacity } = jest.requireActual('@ui/icons');
    const { Text } = jest.requireActual('react-native');
    render(
      <>
        <PressableOpacity testID="bare" onPress={jest.fn()}>
          <FAS name="lock" />
        </PressableOpacity>
        <PressableOpacity testID="glyph-text" onPress={jest.fn()}>
          <Text>{'\uF023 Locked'}</Text>
        </PressableOpacity>
      </>,
    );
    expect(badControls().map((c) => c.testID)).toEqual(['bare', 'glyph-text']);
  });
});
