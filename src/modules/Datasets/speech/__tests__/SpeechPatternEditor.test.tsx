/*
 * Renders the speech editor between the header's Back and Save buttons and checks how unsaved
 * edits, saves and leaving work together. A fake Apollo link answers the pattern query at once and
 * parks other operations, so a test decides when a save finishes and can look at the screen while
 * it runs. No sheet is drawn: pressing a row only records a dispatch, and the test takes the
 * update callback from it and plays the sheet itself. Fake timers run throughout, because the Save
 * label depends on a delay.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Observable } from 'rxjs';

import { AppContext, APP_CONTEXT } from '@core/store';
import { BackButton, SaveButtonDEPREC } from '@ui/header';
import { RouteHost, makeNavigation } from '@ui/header/__tests__/routeHarness';

import { SpeechPatternEditor, type SpeechUpdate } from '../SpeechPatternEditor';

// Only alertError is replaced; the rest of the module stays real, so the code under test runs its
// normal alert paths. Jest hoists this call above the imports, which is why the real module is
// fetched inside the factory.
jest.mock('@core/alerts', () => {
  const actual = jest.requireActual('@core/alerts');
  return { ...actual, alertError: jest.fn() };
});

/**
 * Gives each of the six tones a fresh empty list, then lets the caller override some, so no two
 * patterns share an array.
 */
const tones = (values: Record<string, unknown[]> = {}) => ({
  normal: [],
  happy: [],
  sad: [],
  conflicted: [],
  angry: [],
  intimate: [],
  ...values,
});

/**
 * The type name and the constant id make Apollo's cache treat the loaded pattern and a save's
 * reply as one entity. A reply therefore overwrites what the query loaded, which is the situation
 * the editor must cope with when edits are newer than the reply.
 */
const pattern = (narrations: string[] = ['yawns'], traits: string[] = []) => ({
  __typename: 'AiSpeechPattern',
  id: 'speech_p1',
  petSpeciesId: 'p1',
  remarks: { __typename: 'SpeechBySentimentArray', ...tones() },
  narrations: { __typename: 'SpeechBySentiment', ...tones({ normal: narrations }) },
  call_names: { __typename: 'SpeechBySentimentArray', ...tones() },
  primitive: { __typename: 'SpeechBySentiment', ...tones() },
  traits,
  regex: { __typename: 'SpeechBySentiment', ...tones() },
});

type Sent = { name: string; variables: Record<string, any> };

/** A service whose saves wait until the test answers them. */
function makeService() {
  const sent: Sent[] = [];
  // Replies wait here in the order their operations were sent, and answer() takes the oldest
  // first.
  const pending: ((data: unknown) => void)[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const op = { name: operation.operationName ?? '', variables: operation.variables as Record<string, any> };
        sent.push(op);
        const reply = (data: unknown) => {
          observer.next({ data } as never);
          observer.complete();
        };
        // The query replies during subscription, so loading needs no help from the test. Other
        // operations stay open until answer() is called.
        if (op.name === 'aiSpeechPattern') reply({ aiSpeechPattern: pattern() });
        else pending.push(reply);
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  // Filters anew on each call, so a test can poll it inside waitFor and see saves sent since the
  // last look.
  const saves = () => sent.filter((op) => op.name === 'updateSpeechPattern');
  // The async act lets the promises and renders that follow the reply settle before the test goes
  // on. With nothing parked it does nothing.
  const answer = (data: unknown) => act(async () => pending.shift()?.(data));
  return { client, saves, answer };
}

function renderEditor() {
  const nav = makeNavigation();
  const service = makeService();
  const dispatch = jest.fn();
  render(
    <ApolloProvider client={service.client}>
      <AppContext.Provider value={{ state: APP_CONTEXT, dispatch }}>
        <RouteHost nav={nav} initial={{ petSpeciesId: 'p1', page: 'speech' }}>
          {(route) => (
            <>
              <BackButton navigation={nav.navigation} route={route} watchSavingStatus />
              <SaveButtonDEPREC navigation={nav.navigation} route={route} />
              <SpeechPatternEditor navigation={nav.navigation as never} route={{ key: 'k', name: 'EditPetSpecies', ...route }} petSpeciesId="p1" />
            </>
          )}
        </RouteHost>
      </AppContext.Provider>
    </ApolloProvider>,
  );
  /** Opens a row's sheet and hands back the sheet's `onUpdate`. */
  const sheetOf = (testID: string): SpeechUpdate => {
    // The press must come first, because the callback is read from the most recent dispatch. The
    // callback stays usable for several edits, as the tests below call it repeatedly.
    fireEvent.press(screen.getByTestId(testID));
    const payload = dispatch.mock.calls[dispatch.mock.calls.length - 1][0].data;
    return payload.onUpdate;
  };
  return { nav, ...service, dispatch, sheetOf };
}

/**
 * The label sits somewhere inside the button, so this takes the first descendant whose children
 * are a plain string.
 */
const saveText = () => screen.getByTestId('header-save').findAll((n) => typeof n.props.children === 'string')[0]?.props.children;
/**
 * Replaces the native dialog with a recorder; restoreAllMocks after each test puts the real one
 * back.
 */
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Alert.alert receives its buttons as the third argument. Pressing means calling the matching
 * button's handler; a text that matches no button does nothing, so the assertions that follow must
 * prove the effect.
 */
const pressAlert = (spy: jest.SpyInstance, text: string) => {
  const buttons = spy.mock.calls[spy.mock.calls.length - 1][2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

/**
 * The editor appears only once the query has been answered, so the tab press has to wait for it.
 */
async function openedOnPrompts() {
  const editor = renderEditor();
  await screen.findByTestId('speech-editor');
  fireEvent.press(screen.getByText('Prompts'));
  return editor;
}

beforeEach(() => jest.useFakeTimers());
// Pending timers must run while the fake clock is still installed, and inside act because they may
// set state. Only those already queued run, so a timer that reschedules itself cannot loop.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('speech pattern editor', () => {
  it('asks on Back after a change; "Yes" saves once and then leaves', async () => {
    const { nav, saves, answer, sheetOf } = await openedOnPrompts();
    const update = sheetOf('speech-line-narrations-normal-0');
    // The last argument marks the sheet as closing. The padded text is trimmed, so both the row
    // and the later request hold "stretches".
    act(() => update('narrations', 'normal', 0, ' stretches ', true));
    expect(screen.getByText('stretches')).toBeTruthy();
    // The changed flag reaches the route after the edit, so Back is pressed only once it has been
    // written.
    await waitFor(() => expect(nav.writes).toContainEqual({ changed: true }));

    const spy = alertSpy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(spy.mock.calls[0].slice(0, 2)).toEqual(['Unsaved Changes', 'You have unsaved changes. Do you want to save?']);
    pressAlert(spy, 'Yes');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saveText()).toBe('Saving...');
    expect(saves()[0].variables.narrations.normal).toEqual(['stretches']);
    // The loaded pattern has an empty traits list, yet 44 values are sent: the form fills each gap
    // with its default.
    expect(saves()[0].variables.traits).toHaveLength(44);
    // Leaving has to wait for the reply; here the save is still parked.
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    await answer({ updateSpeechPattern: pattern(['stretches']) });
    await waitFor(() => expect(nav.navigation.goBack).toHaveBeenCalledTimes(1));
    expect(saves()).toHaveLength(1);
  });

  it('counts a change typed back to its saved text as none: Back leaves without asking', async () => {
    const { nav, sheetOf } = await openedOnPrompts();
    const update = sheetOf('speech-line-narrations-normal-0');
    // Going from "yawns" to "sleeps" and back ends at the loaded text, so the comparison is with
    // the saved content and not with whether an edit ever happened.
    act(() => update('narrations', 'normal', 0, 'sleeps'));
    act(() => update('narrations', 'normal', 0, 'yawns'));
    const spy = alertSpy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(spy).not.toHaveBeenCalled();
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a Save with nothing changed sends nothing and reads "Saved!" after 700 ms', async () => {
    const { saves } = await openedOnPrompts();
    fireEvent.press(screen.getByTestId('header-save'));
    expect(saveText()).toBe('Saving...');
    // 699 ms and then 1 ms pin the switch to exactly 700 ms.
    act(() => jest.advanceTimersByTime(699));
    expect(saveText()).toBe('Saving...');
    act(() => jest.advanceTimersByTime(1));
    expect(saveText()).toBe('Saved!');
    expect(saves()).toHaveLength(0);
  });

  it('keeps edits made while a save runs, and still counts them unsaved', async () => {
    const { nav, saves, answer, sheetOf } = await openedOnPrompts();
    const update = sheetOf('speech-line-narrations-normal-0');
    act(() => update('narrations', 'normal', 0, 'first'));
    fireEvent.press(screen.getByTestId('header-save'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The saved request holds only "first". This edit lands at index 1, past the single line, and
    // is appended while the reply is outstanding; copying the reply over the form would lose it.
    act(() => update('narrations', 'normal', 1, 'second'));
    await answer({ updateSpeechPattern: pattern(['first']) });
    await waitFor(() => expect(saveText()).toBe('Saved!'));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    // the edit made meanwhile is still unsaved: Back waits for the next Save
    expect(nav.writes.filter((w) => 'changed' in w).pop()).toEqual({ changed: true });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps the form when the reply holds no pattern, so the next Save sends the edits again', async () => {
    const { saves, answer, sheetOf } = await openedOnPrompts();
    const update = sheetOf('speech-line-narrations-normal-0');
    act(() => update('narrations', 'normal', 0, 'kept'));
    fireEvent.press(screen.getByTestId('header-save'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // A reply without a pattern does not count as saved: the label returns to "Save" instead of
    // "Saved!", and the edit remains different from the saved state, so a second press sends it
    // again.
    await answer({ updateSpeechPattern: null });
    await waitFor(() => expect(saveText()).toBe('Save'));
    expect(screen.getByText('kept')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-save'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1].variables.narrations.normal).toEqual(['kept']);
  });
});
