/*
 * Renders the real `EditStage` screen over an Apollo client whose link answers from the test, with
 * a fake navigation object. `renderEditor` takes the route params and an answer, which may be a
 * promise, so a test can hold the list back. As `setParams` is a mock, the params stay as given
 * throughout a test.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Observable } from 'rxjs';

import { AppContext, APP_CONTEXT } from '@core/store';

import { EditStage } from '../EditStage';

jest.mock('@core/alerts', () => ({ ...jest.requireActual('@core/alerts'), alertError: jest.fn() }));

/**
 * The subjects are chosen to split the matching: `Dr.`, `(the` and `naps` stand in the content as
 * whole words, while `Pipx` merely begins like `Pip`.
 */
const stage = {
  __typename: 'AiStage',
  id: 'stage_1',
  chatRoomId: null,
  peluId: null,
  emoji: null,
  title: 'Lore',
  content: 'Dr. Pip (the dragon) naps.',
  subjects: ['Dr.', '(the', 'naps', 'Pipx'],
  subject: null,
  order: 1,
  active: true,
  deleted: false,
  createdAt: 1,
  updatedAt: 2,
};

/**
 * With initial metrics the safe area provider renders its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Answer = () => { data: unknown } | Promise<{ data: unknown }>;

/** A client whose answers may wait for the test. */
function deferredClient(answer: Answer) {
  const link = new ApolloLink(
    () =>
      new Observable((observer) => {
        // The promise makes even a plain answer arrive asynchronously. The operation is ignored,
        // so each request gets the same answer.
        void Promise.resolve(answer()).then((reply) => {
          observer.next(reply as never);
          observer.complete();
        });
      }),
  );
  // A new client for each call keeps one test's cache out of the next.
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  return function Wrap(node: React.ReactNode) {
    return <ApolloProvider client={client}>{node}</ApolloProvider>;
  };
}

function renderEditor(params: Record<string, unknown>, answer: Answer = () => ({ data: { stages: [stage] } })) {
  const wrap = deferredClient(answer);
  const navigation = { setParams: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), isFocused: () => true, addListener: () => () => undefined };
  const state = { ...APP_CONTEXT, user: { ...APP_CONTEXT.user, id: 'usr_demo' } };
  render(
    wrap(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContext.Provider value={{ state, dispatch: jest.fn() }}>
          <EditStage navigation={navigation as never} route={{ key: 'EditStage', name: 'EditStage', params }} />
        </AppContext.Provider>
      </SafeAreaProvider>,
    ),
  );
  return { navigation };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run while the clock is still fake, and inside `act` because they may
  // update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('stage editor', () => {
  it('tells a stage id the arrived list lacks as no access, with Go Back, but not while the list loads', async () => {
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is already the real resolver when the screen
    // asks for its list.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const { navigation } = renderEditor({ stageId: 'stage_gone' }, async () => {
      await arrived;
      return { data: { stages: [stage] } };
    });
    // Flushes what is due while the answer is still held, so the check below sees the loading
    // state.
    await act(async () => undefined);
    expect(screen.queryByText('You do not have access to this page.')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('You do not have access to this page.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers only the subjects the prompt holds as whole words, taken literally', async () => {
    renderEditor({ stageId: 'stage_1' });
    expect(await screen.findByText('Main Subject')).toBeTruthy();
    expect(screen.getByText('Dr.')).toBeTruthy();
    expect(screen.getByText('naps')).toBeTruthy();
    expect(screen.queryByText('(the')).toBeTruthy();
    expect(screen.queryByText('Pipx')).toBeNull();
    // `Drx` must not pass for `Dr.`, and the text holds none of the other subjects, so the whole
    // picker goes.
    fireEvent.changeText(screen.getByDisplayValue(stage.content), 'Drx Pip sleeps');
    expect(screen.queryByText('Main Subject')).toBeNull();
  });

  it('allows Save for a new stage only with a title and a prompt', async () => {
    renderEditor({}, () => ({ data: { stages: [] } }));
    const title = await screen.findByPlaceholderText('Title');
    const save = () => screen.getByRole('button', { name: 'Save' });
    // A title alone leaves the prompt empty and Save off; one character of prompt is then enough.
    fireEvent.changeText(title, 'Lore');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('i.e. A cheerful fox who loves to tell bad jokes.'), 'x');
    expect(save()).toBeEnabled();
  });
});
