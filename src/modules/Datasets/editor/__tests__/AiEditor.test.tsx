/*
 * Renders the line editor, its pieces and its pickers, and checks what a user sees and what leaves
 * the screen: GraphQL operations, route param writes, navigation, dispatches and alerts.
 * `renderEditor` places the editor in a route host over a client that answers from a fixed switch,
 * and returns the navigation recorder with a `sent` reader for the variables of one operation.
 * Answers arrive asynchronously, so a test renders, awaits `settle`, acts, and settles again
 * before it asserts on anything an answer changes. The second block passes props straight to the
 * pieces and needs no client.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertError } from '@core/alerts';
import { makeClient, type Operation } from '@core/graphql/testing/answeringClient';
import { AppContext, APP_CONTEXT } from '@core/store';
import { RouteHost, makeNavigation } from '@ui/header/__tests__/routeHarness';

import { AiConditionPicker } from '../AiConditionPicker';
import { AiEditor } from '../AiEditor';
import { AiEditorBar, AiEditorForm, CreateDatasetBanner } from '../AiEditorPieces';
import { AiTrainerGroupPicker } from '../AiTrainerGroupPicker';
import { EMPTY_FORM } from '../editorForm';

// the notice without its slide, which would run on between the steps of a test
jest.mock('@ui/page', () => {
  // Jest hoists mock factories above the imports, so the modules used inside are required here
  // instead of taken from the top of the file.
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@ui/page'),
    ContentToaster: ({ text, show, hidden, setHidden }: { text: string; show: boolean; hidden: boolean; setHidden: (h: boolean) => void }) => {
      useEffect(() => {
        // `show` and `hidden` are opposites once in step. Equal values mean the notice lags
        // behind: show true with hidden true calls setHidden(false), and both false calls
        // setHidden(true). Skipping the call otherwise avoids needless state updates.
        if (show === hidden) setHidden(!show);
      }, [show, hidden, setHidden]);
      return hidden ? null : <Text>{text}</Text>;
    },
  };
});

jest.mock('@core/alerts', () => {
  const actual = jest.requireActual('@core/alerts');
  // Just `alertError` is replaced; the other exports stay real, so code that uses them behaves as
  // usual.
  return { ...actual, alertError: jest.fn() };
});

/**
 * Builds a full dataset answer, because Apollo reports fields that a query selects but the result
 * lacks. The kudos entry reuses the dataset's id.
 */
const dataset = (id: string, name: string) => ({
  __typename: 'AiTrainerGroup' as const, id, name, description: '', profilePhotoUri: null, dominantColors: [], personalities: null,
  personalitiesLastUpdatedAt: null, nsfw: false, deleted: false, price: 0, purchased: false, status: 'PRIVATE', tags: [],
  updatedAt: 1, user: null, count: 3, kudos: { __typename: 'Kudos', id, upvotes: 0, upvoted: null, comments: 0 },
});
/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A line with one history entry, so the editor opens it as two exchanges: "hi" with an empty
 * reply, then "apple?" with "Yes!".
 */
const LINE = { id: 'l1', userMessage: 'apple?', message: 'Yes!', history: ['hi'], condition: '0030', asm: 'SAD' };

/**
 * `params` are the route's first params and `datasets` is the answer to the list query; pass an
 * empty array to act as a user who has none.
 */
function renderEditor(params: Record<string, unknown>, datasets: unknown[] = [dataset('d1', 'Cozy Chats')]) {
  const nav = makeNavigation();
  const dispatch = jest.fn();
  const { asked, wrap } = makeClient((op: Operation) => {
    switch (op.name) {
      case 'datasets':
        return { data: { datasets } };
      case 'aiTrainedList':
        return { data: { aiTrainedList: [] } };
      case 'editOrCreateAiTrainerGroup':
        // The name is echoed from the request, so the notice text can be traced to what was typed;
        // the id is fixed to "new1" for the assertions.
        return { data: { editOrCreateAiTrainerGroup: dataset('new1', String(op.variables.name)) } };
      case 'trainDataset':
        // One answer serves both saving and deleting: `deleted` follows the `remove` variable, on
        // the result and on the line alike.
        return {
          data: {
            trainDataset: {
              __typename: 'TrainDatasetResult', count: 4, deleted: !!op.variables.remove,
              updated: { __typename: 'AiTrained', ...LINE, aiTrainerGroupId: 'd1', deleted: !!op.variables.remove },
            },
          },
        };
      default:
        return { data: null };
    }
  });
  const state = { ...APP_CONTEXT, user: { ...APP_CONTEXT.user, id: 'usr_1' } };
  render(
    wrap(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContext.Provider value={{ state, dispatch }}>
          <RouteHost nav={nav} initial={params}>
            {(route) => <AiEditor navigation={nav.navigation} route={route} />}
          </RouteHost>
        </AppContext.Provider>
      </SafeAreaProvider>,
    ),
  );
  // Variables come back in the order asked, so `sent('trainDataset')[1]` is the second training of
  // that render.
  const sent = (name: string) => asked.filter((op) => op.name === name).map((op) => op.variables);
  return { nav, dispatch, sent };
}

/**
 * Lets one turn of the event loop pass inside `act`, so that promises which are already resolved
 * run their callbacks and the resulting state updates are rendered before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

// The mock is shared by the whole module, so calls from an earlier test would otherwise spoil
// counts such as `toHaveBeenCalledTimes(1)`.
beforeEach(() => jest.mocked(alertError).mockClear());

describe('AiEditor', () => {
  it('creates a dataset with a name and no reply, posts it and trains nothing; a blank name is refused', async () => {
    const { dispatch, sent, nav } = renderEditor({ createNew: true, cannotChangeDatasets: true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(alertError).toHaveBeenCalledWith(undefined, undefined, 'error.title_required');
    // The blank name is caught before any request goes out, not by an error in the answer.
    expect(sent('editOrCreateAiTrainerGroup')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Name of New Dataset'), 'Rainy Day Stories');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(sent('editOrCreateAiTrainerGroup')).toEqual([{ name: 'Rainy Day Stories', description: '' }]);
    expect(dispatch).toHaveBeenCalledWith({ type: 'APP_REACTIVE', key: 'CREATE_NEW_DATASET', data: 'new1' });
    // The new id is written to the route params, which makes the created dataset the one that
    // later lines are trained into.
    expect(nav.writes).toContainEqual({ aiTrainerGroupId: 'new1', didCreate: 1 });
    // The title is shortened by whole words: "Rainy Day Stories" loses "Stories" and gets dots.
    expect(screen.getByText('"Rainy Day..." was Created!')).toBeOnTheScreen();
    expect(sent('trainDataset')).toEqual([]);
    // Still the single alert from the blank name, so creating without a reply did not also raise
    // the incomplete form alert.
    expect(alertError).toHaveBeenCalledTimes(1);
    // the list is asked again so that the indicator shows the new dataset
    await waitFor(() => expect(sent('datasets').length).toBeGreaterThanOrEqual(2));
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
  });

  it('saves an edited line with its history as its own exchange, then adds new lines', async () => {
    const { sent, nav } = renderEditor({ editingItem: LINE, aiTrainerGroupId: 'd1', cannotChangeDatasets: true });
    await settle();
    expect(screen.getByText('You are editing an existing line.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    // The history line has no reply, so exchange 0 gives no pair, yet it stays in `questions` as
    // context. The 1 in "SAD##0030##1##0" is the index of the exchange that was trained.
    expect(sent('trainDataset')).toEqual([
      {
        aiTrainerGroupId: 'd1', aiTrainedId: 'l1', questions: ['hi', 'apple?'], form: [['SAD##0030##1##0', 'Yes!']],
        editorType: 'mobile-editor', detailed: false,
      },
    ]);
    // Clearing `editingItem` ends the edit; the replies are emptied while the human lines stay for
    // the next line.
    expect(nav.writes).toContainEqual({ editingItem: null });
    expect(screen.getByLabelText('Pelu 2').props.value).toBe('');
    expect(screen.getByLabelText('Human 1').props.value).toBe('hi');

    fireEvent.changeText(screen.getByLabelText('Pelu 1'), 'Hello!');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    // With `aiTrainedId` null this is a new line, not a second edit of "l1". The reply was typed
    // in the first exchange, so the key now holds index 0, under the condition and mood kept from
    // the edited line.
    expect(sent('trainDataset')[1]).toMatchObject({ aiTrainedId: null, form: [['SAD##0030##0##0', 'Hello!']] });
  });

  it('deletes an edited line after asking, and stays open in add mode with the human lines', async () => {
    // The native dialog is not drawn in a test, so the spy swallows it and its buttons are read
    // from the recorded call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { sent } = renderEditor({ editingItem: LINE, aiTrainerGroupId: 'd1', cannotChangeDatasets: true });
    await settle();
    fireEvent.press(screen.getByTestId('overlay-delete'));
    fireEvent.press(screen.getByTestId('overlay-delete'));
    // Two quick presses must open one dialog, otherwise the user could confirm the same deletion
    // twice.
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['Delete Line', 'Do you want to delete this item from your dataset?', ['Yes', 'No']]);
    // Runs the "Yes" handler by hand, inside `act` because it starts a request and changes state.
    await act(async () => buttons[0].onPress?.());
    await settle();
    // Deleting goes through the same mutation as saving, with empty `questions` and `form` and
    // `remove` set.
    expect(sent('trainDataset')).toEqual([{ aiTrainerGroupId: 'd1', aiTrainedId: 'l1', questions: [], form: [], remove: true }]);
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Human 2').props.value).toBe('apple?');
    alert.mockRestore();
  });

  it('alerts an incomplete form and opens the picker when saving without a dataset', async () => {
    const { sent, nav } = renderEditor({ aiTrainerGroupId: 'd1' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(alertError).toHaveBeenCalledWith(undefined, undefined, 'ai.editor.incomplete_form_err');
    expect(sent('trainDataset')).toEqual([]);

    // `screen` now points at this second render, while the first editor keeps its own `nav`; that
    // is how the last assertion can still tell the two apart.
    const other = renderEditor({});
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // This form is empty as well, yet the picker opens: the choice of a dataset comes before the
    // check of the form.
    expect(other.nav.navigation.navigate).toHaveBeenCalledWith('AiTrainerGroupPicker', expect.objectContaining({ selectedId: null }));
    expect(nav.navigation.navigate).not.toHaveBeenCalled();
  });

  it('a quick editor opens the picker once with datasets, and turns into create mode without any', async () => {
    const withSome = renderEditor({ messageToTrain: { id: 'm1', userMessage: ' hello ', message: '' } });
    await settle();
    // Exactly once, since the picker is opened by the editor itself and a later render must not
    // open it again.
    expect(withSome.nav.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(withSome.nav.navigation.navigate).toHaveBeenCalledWith('AiTrainerGroupPicker', {
      datasetsList: [expect.objectContaining({ id: 'd1' })],
      selectedId: null,
    });
    // The chat line " hello " is trimmed on its way into the form.
    expect(screen.getByLabelText('Human 1').props.value).toBe('hello');
    expect(screen.getByRole('button', { name: 'Change Dataset' })).toBeOnTheScreen();

    const withNone = renderEditor({ messageToTrain: { id: 'm1', userMessage: 'hello', message: '' } }, []);
    await settle();
    // With no dataset to choose from, an empty picker would be a dead end, so the editor switches
    // its own params to create mode.
    expect(withNone.nav.writes).toContainEqual({ createNew: true });
    expect(withNone.nav.navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name of New Dataset')).toBeOnTheScreen();
  });

  it('puts a picked condition in place and clears it', async () => {
    const { nav } = renderEditor({ aiTrainerGroupId: 'd1' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Time Ranges' }));
    // The "0" is the first character of the default condition "0020", the position that holds the
    // time.
    expect(nav.navigation.navigate).toHaveBeenCalledWith('AiConditionPicker', { section: 'time', selected: '0' });
    // Stands in for the picker's return, which delivers its pick as a `condition` param.
    act(() => nav.navigation.setParams({ condition: { pos: 0, value: '7' } }));
    await settle();
    // The param is reset after use, so picking the same value later counts as a change again.
    expect(nav.writes).toContainEqual({ condition: null });
    // Value "7" at position 0 turns "0020" into "7020"; attachment "2" and recency "0" add no
    // words, which leaves the time alone.
    expect(screen.getByTestId('persona-line')).toHaveTextContent('AM to morning');
  });
});

describe('editor pieces and pickers', () => {
  it('adds exactly one exchange, and none once there are two', () => {
    const setForm = jest.fn();
    const { rerender } = render(<AiEditorForm form={EMPTY_FORM} saving={false} setForm={setForm} />);
    fireEvent.press(screen.getByTestId('add-exchange'));
    expect(setForm).toHaveBeenCalledWith({ ...EMPTY_FORM, userMessage: ['', ''], message: ['', ''] });
    // Two exchanges are the limit, so the button goes away instead of staying without effect.
    rerender(<AiEditorForm form={{ ...EMPTY_FORM, userMessage: ['', ''], message: ['', ''] }} saving={false} setForm={setForm} />);
    expect(screen.queryByTestId('add-exchange')).toBeNull();
    expect(screen.getByPlaceholderText('Here you go!')).toBeOnTheScreen();
  });

  // Whole words are kept as long as they fit. A single word that is too long leaves nothing but
  // the dots.
  it.each([
    ['Cozy Chats', '"Cozy Chats" was Created!'],
    ['Cozy Chats 2', '"Cozy Chats..." was Created!'],
    ['Supercalifragilistic', '"..." was Created!'],
  ])('a created dataset named %s reads %s', (title, text) => {
    render(<CreateDatasetBanner created saving={false} title={title} description="" setTitle={jest.fn()} setDescription={jest.fn()} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // `onDelete` outranks `isCreate`: the first row sets both and still reads "Edit". Functions are
  // dropped by `%j`, so the first two titles differ just in the expected text.
  it.each([
    [{ onDelete: jest.fn(), isCreate: true }, 'Edit'],
    [{ isCreate: true }, 'Create'],
    [{ isCreate: false }, 'Add'],
  ])('the bar button of %j reads %s', (props, text) => {
    render(<AiEditorBar other="0020" sm="" personaMessage="" saving={false} onSubmit={jest.fn()} onPressCondition={jest.fn()} {...props} />);
    expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
    expect(screen.getByText('Conditions')).toBeOnTheScreen();
  });

  it('the dataset picker without a list shows its title alone; a pick returns to the editor', () => {
    const nav = makeNavigation();
    const { unmount } = render(<AiTrainerGroupPicker navigation={nav.navigation} route={{ params: {} }} />);
    expect(screen.getByText('Save to...')).toBeOnTheScreen();
    // Dataset rows carry a `selected` state, true or false, so filtering on it leaves out other
    // buttons such as the one that closes the picker.
    expect(screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined)).toEqual([]);
    unmount();
    render(<AiTrainerGroupPicker navigation={nav.navigation} route={{ params: { datasetsList: [dataset('d1', ''), dataset('d2', 'Two')], selectedId: 'd2' } }} />);
    expect(screen.getByRole('button', { name: 'Two' }).props.accessibilityState.selected).toBe(true);
    // The dataset with the empty name is found by its fallback label, and the pick still returns
    // its real id.
    fireEvent.press(screen.getByRole('button', { name: 'Untitled Dataset' }));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('AiEditor', { aiTrainerGroupId: 'd1' });
  });

  it('the condition picker marks the current value and returns a pick of it again', () => {
    const nav = makeNavigation();
    render(<AiConditionPicker navigation={nav.navigation} route={{ params: { section: 'time', selected: '7' } }} />);
    expect(screen.getByText('Time Ranges')).toBeOnTheScreen();
    const row = screen.getByRole('button', { name: 'AM to morning' });
    expect(row.props.accessibilityState.selected).toBe(true);
    // Pressing the row that is already selected must still navigate, or the user would be stuck on
    // the picker.
    fireEvent.press(row);
    expect(nav.navigation.navigate).toHaveBeenCalledWith('AiEditor', { condition: { pos: 0, value: '7' } });
  });
});
