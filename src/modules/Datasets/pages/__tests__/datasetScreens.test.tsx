/*
 * Renders the four dataset routes over a fake navigation object and a client that answers by
 * operation name, then checks what each route shows, writes to its params and sends. `setup` joins
 * these parts and returns handles to them. A test calls `settle` after it, so that answers reach
 * the screen before the checks. The condition given to the generated lines is shared by the whole
 * module and put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeClient, type Operation } from '@core/graphql/testing/answeringClient';
import { AppContext, APP_CONTEXT, type AppState } from '@core/store';
import { RouteHost, makeNavigation } from '@ui/header/__tests__/routeHarness';

import DatasetContent from '../content/DatasetContent';
import DatasetScreen from '../DatasetScreen';
import EditDataset from '../settings/EditDataset';
import EditDatasetInfo from '../settings/EditDatasetInfo';

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement, which does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The default record is private, has 101 lines and belongs to `usr_1`, the member `setup` signs in
 * by default, so a test starts as the creator unless it says otherwise. The given fields are
 * spread last and win.
 */
const dataset = (fields: Record<string, unknown> = {}) => ({
  __typename: 'AiTrainerGroup',
  id: 'd1',
  name: 'Cozy Chats',
  description: 'Warm talk',
  profilePhotoUri: null,
  dominantColors: [],
  personalities: null,
  personalitiesLastUpdatedAt: null,
  nsfw: false,
  deleted: false,
  price: 0,
  purchased: false,
  status: 'PRIVATE',
  tags: [],
  updatedAt: 1,
  user: { __typename: 'User', id: 'usr_1', username: 'demo', displayName: 'Demo', profile: { __typename: 'Profile', id: 'p1', photoUri: null } },
  count: 101,
  kudos: { __typename: 'Kudos', id: 'd1', upvotes: 0, upvoted: null, comments: 0 },
  ...fields,
});
/**
 * Read when an answer is built, so a test has to change it before the lines are fetched.
 */
let conditionOf = '0020';
/**
 * The index runs through the whole dataset, not the page: the second page begins with `t100`.
 */
const trained = (i: number) => ({
  __typename: 'AiTrained',
  id: `t${i}`,
  aiTrainerGroupId: 'd1',
  condition: conditionOf,
  asm: '',
  history: [],
  userMessage: `line ${i}`,
  message: 'reply',
  deleted: false,
});

type Setup = {
  route: 'Dataset' | 'DatasetContent' | 'EditDataset' | 'EditDatasetInfo';
  params: Record<string, unknown>;
  /**
   * Null stands for an answer without a dataset; left out, the default record is used.
   */
  record?: Record<string, unknown> | null;
  /**
   * Null makes the member a guest.
   */
  memberId?: string | null;
  /**
   * Spread last over the built state, so a `user` given here replaces the one made from
   * `memberId`.
   */
  state?: Partial<AppState>;
};

/**
 * The keys are the route names, so one word in `setup` picks the screen and makes its route key.
 */
const SCREENS = { Dataset: DatasetScreen, DatasetContent, EditDataset, EditDatasetInfo };

/**
 * Renders one route and returns what a test needs to watch it. `record` answers each dataset query
 * of that test, and `sent` reads back the variables of the operations asked.
 */
function setup({ route, params, record = dataset(), memberId = 'usr_1', state: extra = {} }: Setup) {
  const nav = makeNavigation();
  const dispatch = jest.fn();
  const { asked, wrap } = makeClient((op: Operation) => {
    switch (op.name) {
      case 'aiTrainerGroup':
        return { data: { aiTrainerGroup: record } };
      case 'aiTrainedList': {
        const page = op.variables.page as number;
        const count = (record?.count as number) ?? 0;
        // Cuts the record's count into pages of 100. With 101 lines, page 0 gives 100 and page 1
        // gives 1; for page 2 the rest is 101 - 200 = -99, which is raised to 0.
        const lines = Array.from({ length: Math.max(0, Math.min(100, count - page * 100)) }, (_, i) => trained(page * 100 + i));
        return { data: { aiTrainedList: lines } };
      }
      case 'editOrCreateAiTrainerGroup':
        // An empty name is refused with null data and an error. A save of another field has no
        // name among its variables, so it passes.
        if (op.variables.name === '') {
          return { data: { editOrCreateAiTrainerGroup: null }, errors: [{ message: 'Title is a required field.', extensions: { code: 2000114 } }] };
        }
        // Echoes the sent variables over the default record, as if the save had gone through.
        return { data: { editOrCreateAiTrainerGroup: { ...dataset(), ...op.variables, id: 'd1' } } };
      // The dataset page asks for its comment threads as well, so it is given an empty page of
      // them.
      case 'threadCursors':
        return {
          data: {
            threadCursors: {
              __typename: 'ThreadCursorPage',
              edges: [],
              cursorInfo: { __typename: 'CursorInfo', total: 0, hasNext: false },
            },
          },
        };
      // The answer carries both marks of deletion that `isDeletedDataset` looks at.
      case 'deleteAiTrainerGroup':
        return { data: { deleteAiTrainerGroup: dataset({ deleted: true, status: 'DELETED' }) } };
      // An operation without a case of its own gets null data and does not fail the test by
      // itself.
      default:
        return { data: null };
    }
  });
  let state: AppState = { ...APP_CONTEXT, user: { id: memberId }, ...extra };
  const Screen = SCREENS[route];
  // A function and not a stored element, so that a rerender reads the current `state`.
  const tree = () =>
    wrap(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContext.Provider value={{ state, dispatch }}>
          <RouteHost nav={nav} initial={params}>
            {(r) => <Screen navigation={nav.navigation as never} route={{ key: `${route}-1`, name: route, params: r.params }} />}
          </RouteHost>
        </AppContext.Provider>
      </SafeAreaProvider>,
    );
  const view = render(tree());
  // Merges a change into the app state and rerenders the same tree. The screen stays mounted and
  // keeps its own state, such as the opening time that `DatasetScreen` compares a later posting
  // with.
  const update = (next: Partial<AppState>) => {
    state = { ...state, ...next };
    view.rerender(tree());
  };
  // Gives the variables in the order asked; an empty list means the operation was not sent.
  const sent = (name: string) => asked.filter((op) => op.name === name).map((op) => op.variables);
  return { nav, dispatch, view, update, sent };
}

/**
 * Lets one turn of the event loop pass inside `act`, so that pending answers arrive and their
 * renders are flushed before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

// unmounted at once, so that no batched render of a list lands after the test
afterEach(() => {
  cleanup();
  conditionOf = '0020';
  // Puts back `Date.now` and `Alert.alert`, which some tests replace, so that later tests do not
  // inherit them.
  jest.restoreAllMocks();
});

describe('Dataset route', () => {
  it('in create mode shows the intro under "New Dataset", with no Edit button', async () => {
    // There is no id in the params, so the dataset query is skipped and the default record plays
    // no part.
    const s = setup({ route: 'Dataset', params: { createNew: true } });
    await settle();
    expect(screen.getByRole('button', { name: 'Create a New Dataset' })).toBeOnTheScreen();
    expect(s.nav.navigation.setParams).toHaveBeenCalledWith({ title: 'New Dataset' });
    // The screen may write `showEditButton: false`, so only a write of true is ruled out.
    expect(s.nav.writes).not.toContainEqual(expect.objectContaining({ showEditButton: true }));
    expect(screen.getByTestId('intro-caret-left')).toBeDisabled();
    // Four slides take three presses: the index goes from 0 to 3, where Next is disabled and
    // Previous is not.
    fireEvent.press(screen.getByTestId('intro-caret-right'));
    fireEvent.press(screen.getByTestId('intro-caret-right'));
    fireEvent.press(screen.getByTestId('intro-caret-right'));
    expect(screen.getByTestId('intro-caret-right')).toBeDisabled();
    expect(screen.getByTestId('intro-caret-left')).toBeEnabled();
    fireEvent.press(screen.getByTestId('intro-action'));
    expect(s.nav.navigation.navigate).toHaveBeenCalledWith('AiEditor', { createNew: true, cannotChangeDatasets: true });
  });

  it('takes a new dataset posted after it opened, and leaves one posted before', async () => {
    // Fixes the opening time at 5000, so that 4000 lies before it and 6000 after it whatever the
    // real clock says.
    jest.spyOn(Date, 'now').mockReturnValue(5_000);
    const before = { type: 'CREATE_NEW_DATASET', data: 'old1', ts: 4_000 };
    // The old posting is in the state from the first render, as it would be if an editor had been
    // used before this route opened.
    const s = setup({ route: 'Dataset', params: { createNew: true }, record: null, state: { reactive: before } });
    await settle();
    expect(s.dispatch).not.toHaveBeenCalled();
    expect(s.nav.writes).not.toContainEqual(expect.objectContaining({ aiTrainerGroupId: 'old1' }));

    s.update({ reactive: { type: 'CREATE_NEW_DATASET', data: 'd1', ts: 6_000 } });
    await settle();
    expect(s.dispatch).toHaveBeenCalledWith({ type: 'APP_REACTIVE', data: null });
    // Both params go in one write: the id starts the query, and `createNew: false` ends the intro.
    expect(s.nav.writes).toContainEqual({ aiTrainerGroupId: 'd1', createNew: false });
  });

  it('shows the creator the Edit button and the Content heading, and the line count on the bar', async () => {
    // A count above 999 shows the thousands separator too.
    const s = setup({ route: 'Dataset', params: { aiTrainerGroupId: 'd1' }, record: dataset({ count: 1234 }) });
    await settle();
    // The button flag and the title come from separate effects, so they are matched as two writes.
    expect(s.nav.writes).toContainEqual({ showEditButton: true });
    expect(s.nav.writes).toContainEqual({ title: 'Cozy Chats' });
    expect(screen.getByText('1,234 Lines')).toBeOnTheScreen();
    // the page's threads are the dataset's
    expect(s.sent('threadCursors')[0]).toMatchObject({ filter: { aiTrainerGroupId: 'd1' } });
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(s.nav.navigation.navigate).toHaveBeenCalledWith('AiEditor', { aiTrainerGroupId: 'd1', cannotChangeDatasets: true });
  });

  // Each case leaves one side of the creator check empty, the member's id or the dataset's user,
  // and neither may pass as a match.
  it.each([
    ['a guest', null, dataset()],
    ['a dataset without a creator', 'usr_1', dataset({ user: null })],
  ])('%s gets neither the Edit button nor the Content heading', async (_name, memberId, record) => {
    const s = setup({ route: 'Dataset', params: { aiTrainerGroupId: 'd1' }, record, memberId });
    await settle();
    // Checked first, because the absence checks below would also pass on a page that never loaded.
    expect(screen.getByTestId('dataset-page')).toBeOnTheScreen();
    expect(s.nav.writes).not.toContainEqual({ showEditButton: true });
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  // The last column tells whether the tags can be edited. A moderator may edit them without being
  // the creator, but does not get the Edit button.
  it.each([
    ['the creator', 'usr_1', {}, true],
    ['a moderator who is not the creator', 'usr_mod', { moderator: true }, true],
    ['another member', 'usr_2', {}, false],
  ])('%s may edit the tags: %p', async (_name, memberId, flags, editable) => {
    // The user in `state` replaces the one built from `memberId`, so the id is repeated beside the
    // flags.
    const s = setup({
      route: 'Dataset',
      params: { aiTrainerGroupId: 'd1' },
      record: dataset({ tags: ['cozy'] }),
      memberId,
      state: { user: { id: memberId, ...flags } },
    });
    await settle();
    expect(screen.getByText('#cozy')).toBeOnTheScreen();
    // The tag itself shows for each of these members; its remove control is what tells whether
    // editing is allowed.
    expect(screen.queryByTestId('remove-tag-cozy') !== null).toBe(editable);
    // the Edit button stays the creator's
    expect(s.nav.writes.some((w) => w.showEditButton === true)).toBe(memberId === 'usr_1');
  });

  it('shows a deleted dataset as deleted, without the Edit button', async () => {
    // Just the status is changed and `deleted` stays false, so this covers the status half of the
    // deletion check.
    const s = setup({ route: 'Dataset', params: { aiTrainerGroupId: 'd1' }, record: dataset({ status: 'DELETED' }) });
    await settle();
    expect(screen.getByText('This page no longer exists.')).toBeOnTheScreen();
    // The signed-in member is the creator here, so it is the deletion that withholds the button.
    expect(s.nav.writes).not.toContainEqual({ showEditButton: true });
  });
});

describe('DatasetContent route', () => {
  it('pages 101 lines in two, page 2 ending "End of Dataset"', async () => {
    const s = setup({ route: 'DatasetContent', params: { aiTrainerGroupId: 'd1' } });
    await settle();
    // The default count of 101 gives two pages, and the route's page counts from 1.
    expect(s.nav.writes).toContainEqual({ page: 1, maxPage: 2 });
    expect(screen.getByText('101 Lines')).toBeOnTheScreen();
    expect(screen.queryByText('End of Dataset')).toBeNull();
    act(() => s.nav.navigation.setParams({ page: 2 }));
    await settle();
    expect(screen.getByText('line 100')).toBeOnTheScreen();
    expect(screen.getByText('End of Dataset')).toBeOnTheScreen();
    // The query counts pages from 0, so route pages 1 and 2 ask for 0 and 1. The set drops
    // repeats, so the check holds even if a page is asked for twice.
    expect([...new Set(s.sent('aiTrainedList').map((v) => v.page))]).toEqual([0, 1]);
  });

  it('shows the nsfw warning on every opening, until Open NSFW is pressed', async () => {
    const record = dataset({ nsfw: true, count: 2 });
    const first = setup({ route: 'DatasetContent', params: { aiTrainerGroupId: 'd1' }, record });
    await settle();
    expect(screen.getByText('Caution: This dataset may\ninclude explicit nsfw language.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open NSFW' }));
    expect(screen.getByText('line 1')).toBeOnTheScreen();
    // Unmounted so that the queries below see just the second opening. The warning is there again,
    // so the press was not remembered past the first screen.
    first.view.unmount();
    setup({ route: 'DatasetContent', params: { aiTrainerGroupId: 'd1' }, record });
    await settle();
    expect(screen.getByTestId('nsfw-gate')).toBeOnTheScreen();
    expect(screen.queryByText('line 1')).toBeNull();
  });

  it("opens the owner's line in the editor; another member's press shows its condition emojis", async () => {
    const record = dataset({ count: 1 });
    const owner = setup({ route: 'DatasetContent', params: { aiTrainerGroupId: 'd1' }, record });
    await settle();
    fireEvent.press(screen.getByTestId('trained-t0'));
    // The match is on the whole object, so the editor gets these six fields of the line; an extra
    // one, such as `__typename`, would fail it.
    expect(owner.nav.navigation.navigate).toHaveBeenCalledWith('AiEditor', {
      editingItem: { id: 't0', message: 'reply', userMessage: 'line 0', history: [], condition: '0020', asm: '' },
      aiTrainerGroupId: 'd1',
      cannotChangeDatasets: true,
    });
    owner.view.unmount();
    // a line without conditions takes no press from another member
    const other = setup({ route: 'DatasetContent', params: { aiTrainerGroupId: 'd1' }, record, memberId: 'usr_2' });
    await settle();
    // The line has the condition `0020` and no mood, which does not count as a condition, so there
    // is nothing to reveal.
    expect(screen.getByTestId('trained-t0')).toBeDisabled();
    other.view.unmount();
    // one with conditions shows and hides their emojis
    conditionOf = '7020';
    // The changed condition takes effect because this setup has its own client, which builds its
    // lines anew. `7020` gives two emojis, hence the two children below.
    setup({ route: 'DatasetContent', params: { aiTrainerGroupId: 'd1' }, record, memberId: 'usr_2' });
    await settle();
    expect(screen.queryByTestId('trained-conditions')).toBeNull();
    fireEvent.press(screen.getByTestId('trained-t0'));
    expect(screen.getByTestId('trained-conditions').children).toHaveLength(2);
    // The same press toggles: the second one hides the emojis again.
    fireEvent.press(screen.getByTestId('trained-t0'));
    expect(screen.queryByTestId('trained-conditions')).toBeNull();
  });
});

describe('EditDataset route', () => {
  it('gives a member who is not the owner the no-access page', async () => {
    // The moderator flag is set on purpose: it allows tag editing on the dataset page but does not
    // open this route.
    setup({ route: 'EditDataset', params: { aiTrainerGroupId: 'd1' }, memberId: 'usr_mod', state: { user: { id: 'usr_mod', moderator: true } } });
    await settle();
    expect(screen.getByText('You do not have access to this page.')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-dataset')).toBeNull();
  });

  it('shows one confirmation for a double Delete, and deletes on Yes', async () => {
    // The mock never answers, so the first confirmation is still pending when the second press
    // comes, and that press must not raise another.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const s = setup({ route: 'EditDataset', params: { aiTrainerGroupId: 'd1' } });
    await settle();
    fireEvent.press(screen.getByText('Delete Dataset'));
    fireEvent.press(screen.getByText('Delete Dataset'));
    expect(alert).toHaveBeenCalledTimes(1);
    // Compares the title and the text; the buttons are the third argument and are used below.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Delete Dataset',
      'Do you want to delete this dataset? It will remain intact for people who purchased it.',
    ]);
    const yes = (alert.mock.calls[0][2] as AlertButton[]).find((b) => b.text === 'Yes');
    // Calls the handler of Yes as the dialog would, inside an async `act` so that the updates it
    // causes are flushed.
    await act(async () => yes?.onPress?.());
    await settle();
    // Two presses and one Yes lead to a single deletion.
    expect(s.sent('deleteAiTrainerGroup')).toEqual([{ aiTrainerGroupId: 'd1' }]);
    expect(s.nav.navigation.goBack).toHaveBeenCalled();
  });

  it('lists an unset price as Free and PG, and opens a row with its value', async () => {
    // Null marks both fields as unset, in contrast to a price of 0 and an `nsfw` of false, though
    // the list shows them the same way.
    const s = setup({ route: 'EditDataset', params: { aiTrainerGroupId: 'd1' }, record: dataset({ price: null, nsfw: null }) });
    await settle();
    expect(screen.getByText('Free')).toBeOnTheScreen();
    expect(screen.getByText('PG')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Price'));
    // The row shows "Free" but passes the raw null on, so the editor can tell an unset price from
    // a chosen 0.
    expect(s.nav.navigation.navigate).toHaveBeenCalledWith('EditDatasetInfo', {
      id: 'price',
      value: null,
      aiTrainerGroupId: 'd1',
      datasetName: 'Cozy Chats',
      profilePhotoUri: null,
    });
  });
});

describe('EditDatasetInfo route', () => {
  // The starting value comes through the params, so a test can open a field as unset although the
  // default record holds a value, as the price test does.
  const open = (id: string, value: unknown) =>
    setup({ route: 'EditDatasetInfo', params: { id, value, aiTrainerGroupId: 'd1', datasetName: 'Cozy Chats', profilePhotoUri: null } });

  it('sends nothing for an unchanged field and goes back', async () => {
    const s = open('name', 'Cozy Chats');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Nothing was sent, so going back once is the whole effect of Save here.
    expect(s.sent('editOrCreateAiTrainerGroup')).toEqual([]);
    expect(s.nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends an emptied name as typed; a refusal is told and the editor stays', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const s = open('name', 'Cozy Chats');
    await settle();
    // An emptied text is a change like any other, so it must reach the server as an empty string
    // and not be dropped as missing.
    fireEvent.changeText(screen.getByPlaceholderText('Fun Dataset 123'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(s.sent('editOrCreateAiTrainerGroup')).toEqual([{ aiTrainerGroupId: 'd1', name: '' }]);
    // The alert does not repeat the answer's own message, "Title is a required field."; the screen
    // words the refusal itself.
    expect(alert.mock.calls[0]?.[1]).toBe('Please provide text that the AI can read.');
    expect(s.nav.navigation.goBack).not.toHaveBeenCalled();
    // The field keeps what was typed, so the member can correct it and save again.
    expect(screen.getByPlaceholderText('Fun Dataset 123').props.value).toBe('');
  });

  it('sends Free as 0 from an unset price, no option checked before', async () => {
    const s = open('price', null);
    await settle();
    // An unset price selects no option, not even Free.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByText('Free'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // 0 is falsy, so a save that tested the value for truth would lose it; this check guards
    // against that.
    expect(s.sent('editOrCreateAiTrainerGroup')).toEqual([{ aiTrainerGroupId: 'd1', price: 0 }]);
    expect(s.nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('switches the privacy help with the chosen option before saving', async () => {
    open('privacy', 'PUBLISHED');
    await settle();
    expect(screen.getByText('Public datasets are listed in the shop and can be purchased by anyone.')).toBeOnTheScreen();
    // Save is not pressed, so the help has to follow the choice on the screen and not the stored
    // value.
    fireEvent.press(screen.getByText('Private'));
    expect(screen.getByText('Private datasets can only be used and installed by you.')).toBeOnTheScreen();
  });
});
