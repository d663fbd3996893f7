/*
 * Renders the Updates, Tutorials and CreateHome screens with made-up data and presses what can be
 * pressed. Updates takes its data from the app context, Tutorials from a mocked Apollo query, and
 * CreateHome needs nothing but navigation. Address opening is spied on, so the tests can tell
 * which texts lead out of the app and which stay inert. All cases run on fake timers, which the
 * Tutorials helper has to advance before an answer appears.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { VERSION_NUMBER } from '@core/constants';
import { APP_CONTEXT, AppContext, type WelcomeInfo } from '@core/store';

import { CreateHome } from '../CreateHome';
import { Tutorials } from '../Tutorials';
import { VIDEO_CONTENT_QUERY } from '../tutorials.graphql';
import { Updates } from '../Updates';

// Fonts are reported as loaded from the start, so a component that asks before drawing gets its
// answer at once and needs no later update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Shared by all the tests here and not cleared between them. The CreateHome case compares the full
 * list of replace calls, so another test that triggers replace earlier would change its result.
 */
const navigation = { goBack: jest.fn(), replace: jest.fn() } as never;

beforeEach(() => jest.useFakeTimers());
// Pending timers are run while the clock is still fake, and inside act because they may update
// state. Running just the pending ones also ends when a timer schedules itself again.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderUpdates(welcome: WelcomeInfo | null) {
  return render(
    <AppContext.Provider value={{ state: { ...APP_CONTEXT, welcome }, dispatch: jest.fn() }}>
      <Updates navigation={navigation} />
    </AppContext.Provider>,
  );
}

/**
 * Months count from 0 in Date.UTC, so 4 is May. The four paragraphs cover plain text, a link with
 * the " blank" suffix, a bracketed address of another scheme, and a link that does not stand at
 * the start; just the second is parsed as a link.
 */
const announcement = {
  date: Date.UTC(2024, 4, 1),
  title: 'Spring notes',
  emojis: '🎉',
  content: ['First words.', '<https://example.com/news blank>Read more', '<javascript:alert(1)>Bad link', 'See <https://example.com>there'],
};

describe('Updates', () => {
  it('shows the version row, the title and the paragraphs; only the http link opens', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderUpdates({ appVersion: VERSION_NUMBER, announcement });
    // The children are two parts: version with day, and the update notice, which is empty here
    // because the announced version equals the app's own.
    expect(screen.getByTestId('updates-version').props.children).toEqual([`v${VERSION_NUMBER} – May 1st`, '']);
    expect(screen.getByText('Spring notes')).toBeTruthy();
    expect(screen.getByText('<javascript:alert(1)>Bad link')).toBeTruthy();
    expect(screen.getByText('See <https://example.com>there')).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText('Read more'));
    expect(open).toHaveBeenCalledWith('https://example.com/news');
    fireEvent.press(screen.getByText('<javascript:alert(1)>Bad link'));
    // Still one call: pressing the rejected paragraph must add none to that of the real link.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('adds "Requires Update" for a newer version, and the close button goes back', () => {
    renderUpdates({ appVersion: '99.0.0', announcement: { ...announcement, content: [] } });
    expect(screen.getByTestId('updates-version').props.children[1]).toBe(' – Requires Update');
    fireEvent.press(screen.getByTestId('portal-dismiss'));
    expect((navigation as { goBack: jest.Mock }).goBack).toHaveBeenCalled();
  });

  it.each([
    ['no welcome record', null],
    ['no announcement', { appVersion: '1.0.0', announcement: null }],
    ['a version that is not digits and dots', { appVersion: '../x', announcement: { title: 'T', content: null } }],
  ])('does not fail with %s', (_name, welcome) => {
    renderUpdates(welcome as WelcomeInfo | null);
    expect(screen.getByTestId('updates')).toBeTruthy();
    const picture = screen.getByTestId('updates-picture').props.children;
    // '1.0.0' passes the digits-and-dots check and gives a picture even without an announcement.
    // '../x' fails it and a null record has no version, so both leave the picture slot null and no
    // odd path reaches the address.
    if (welcome?.appVersion === '1.0.0') expect(picture.props.source.uri).toMatch(/assets\/welcome\/1\.0\.0\.jpg$/);
    else expect(picture).toBeNull();
  });
});

/**
 * The type name and id are what Apollo's cache normally identifies a record by, so each row
 * carries both. The last video has an address that is not http(s), for the disabled case.
 */
const ROWS = [
  { __typename: 'VideoContent', id: 's1', type: 'SECTION_TITLE', url: null, thumbnailUrl: null, title: 'Basics', description: null },
  { __typename: 'VideoContent', id: 'v1', type: 'VIDEO', url: 'https://videos.example.com/1', thumbnailUrl: null, title: 'First', description: 'One' },
  { __typename: 'VideoContent', id: 'v2', type: 'VIDEO', url: 'javascript:alert(1)', thumbnailUrl: null, title: 'Bad', description: 'Two' },
];

/**
 * An Error stands for a failed request, an array for the rows of a good answer. The mock serves
 * one request, so a test that presses the retry would need a second one.
 */
async function renderTutorials(rows: unknown[] | Error) {
  const mock =
    rows instanceof Error
      ? { request: { query: VIDEO_CONTENT_QUERY }, error: rows }
      : { request: { query: VIDEO_CONTENT_QUERY }, result: { data: { videoContent: rows } } };
  render(
    <MockedProvider mocks={[mock]}>
      <Tutorials />
    </MockedProvider>,
  );
  // The mocked answer arrives through a timer and promises. Advancing the fake clock
  // asynchronously lets both finish, and act applies the resulting state before the test looks at
  // the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

describe('Tutorials', () => {
  it('lists section titles and videos; a video opens its http address, others do not open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderTutorials(ROWS);
    expect(screen.getByText('Basics')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tutorial-v1'));
    expect(open).toHaveBeenCalledWith('https://videos.example.com/1');
    expect(screen.getByTestId('tutorial-v2').props.accessibilityState).toMatchObject({ disabled: true });
    // The disabled video keeps its link role, so both videos count and the section title does not.
    expect(screen.getAllByRole('link')).toHaveLength(2);
    open.mockRestore();
  });

  it('an empty list shows the channel invitation', async () => {
    await renderTutorials([]);
    expect(screen.getByTestId('tutorials-empty')).toBeTruthy();
    expect(screen.getByText('Subscribe to Our Channel')).toBeTruthy();
  });

  it('a failure before any answer shows the error page with a retry', async () => {
    await renderTutorials(new Error('Failed to fetch'));
    expect(screen.getByText('Try Again')).toBeTruthy();
  });
});

describe('CreateHome', () => {
  it('replaces itself with the creation screens', () => {
    render(<CreateHome navigation={navigation} />);
    fireEvent.press(screen.getByText('Create Pelu'));
    fireEvent.press(screen.getByText('Create Dataset'));
    // The whole call list is compared, which fixes the order of the two presses and shows that the
    // first route gets no parameters.
    expect((navigation as { replace: jest.Mock }).replace.mock.calls).toEqual([['CreatePelu'], ['Dataset', { createNew: true }]]);
  });
});
