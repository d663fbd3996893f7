/*
 * Runs the account's settings screens against a mocked Apollo provider and checks what they send,
 * store, alert and navigate to. The first block covers the settings rows and the plain field
 * editor, and the later ones the photo, password and e-mail editors. Rendered tests share one
 * path: renderWith mounts a screen with its expected requests, events drive the form, flush lets
 * the answer arrive, and the assertions read the module-level alert and navigation mocks. Those
 * mocks live for the whole run, so their calls are cleared before each test.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertError } from '@core/alerts';
import { AppContext, APP_CONTEXT } from '@core/store';
import { launchImagePicker } from '@core/upload/imagePicker';
import { uploadFile } from '@core/upload/uploadFile';
import { mapListData } from '@core/utils/listData';

import { SEND_EMAIL_VERIFICATION_MTN } from '../account.graphql';
import EditUserSettings from '../settings/EditUserSettings';
import { newPasswordProblem } from '../settings/composeChangePassword';
import { editUserVariables } from '../settings/saveRule';
import { CHANGE_PASSWORD_MTN, EDIT_USER_MTN } from '../settings/settings.graphql';
import { WALLET_LIST_DATA, userSettingsRow, userSettingsRows } from '../settings/userSettingsList';
import VerifyEmail from '../settings/VerifyEmail';
import { member } from './fixtures';

jest.mock('@core/alerts', () => ({ alertError: jest.fn() }));
// The rest of the module stays real through requireActual; the launcher alone is replaced, so a
// test can hold back the pick and deliver it by hand.
jest.mock('@core/upload/imagePicker', () => ({ ...jest.requireActual('@core/upload/imagePicker'), launchImagePicker: jest.fn() }));
jest.mock('@core/upload/uploadFile', () => ({ ...jest.requireActual('@core/upload/uploadFile'), uploadFile: jest.fn() }));

const alerted = alertError as jest.Mock;
const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };

// Clearing the calls makes toHaveBeenCalledTimes(1) count within one test. The clock is faked
// before anything renders, so timers started by a screen wait for flush.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers must run while the clock is still fake, and inside act because they may set
  // state; after the switch to real timers they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
/**
 * The async variant of advancing lets promise callbacks run between timers, which a mocked answer
 * needs: it arrives by a timer and then passes through promises. Act applies the state updates
 * that follow before the next assertion.
 */
const flush = async (ms = 50) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/**
 * Returns the dispatch mock so a test can see what reached the store. The state around the screen
 * is fixed: a dispatched action is recorded but changes nothing on screen. With an empty mocks
 * list a request finds no answer and fails.
 */
function renderWith(ui: React.ReactElement, mocks: any[], user: Record<string, unknown> = member()) {
  const dispatch = jest.fn();
  render(
    <MockedProvider mocks={mocks}>
      <AppContext.Provider value={{ state: { ...APP_CONTEXT, init: 2, user }, dispatch }}>{ui}</AppContext.Provider>
    </MockedProvider>,
  );
  return dispatch;
}

/**
 * The value in the route parameters is what the editor opens with, and so what a later save is
 * compared against.
 */
const editor = (id: string, value: unknown) => (
  <EditUserSettings navigation={navigation as never} route={{ key: 'k', name: 'EditUserSettings', params: { id, value, userId: 'usr_1' } } as never} />
);

describe('the settings rows', () => {
  const row = (id: string) => userSettingsRow(id)!;

  it('sends nothing for an unchanged value or an emptied name, but sends an emptied note', () => {
    // The columns are row id, value to save, value the editor opened with, and expected variables,
    // where null means no request. For example 'note' with '' after 'About me' gives a profile
    // with an empty description, while 'displayName' with '' after 'Nova' gives null.
    const cases: [string, unknown, unknown, unknown][] = [
      ['displayName', 'Nova', 'Nova', null],
      ['displayName', '', 'Nova', null],
      ['username', '', 'nova', null],
      ['firstName', '', 'Nova', null],
      ['lastName', '', 'Lee', null],
      ['gender', 'U', 'U', null],
      ['note', '', null, null],
      ['displayName', 'Nova Lee', 'Nova', { userId: 'usr_1', displayName: 'Nova Lee' }],
      ['note', '', 'About me', { userId: 'usr_1', profile: { description: '' } }],
      ['gender', 'F', 'U', { userId: 'usr_1', profile: { gender: 'F' } }],
      ['pfp', 'new.jpg', null, { userId: 'usr_1', profile: { photoUri: 'new.jpg' } }],
    ];
    for (const [id, value, openedWith, expected] of cases) {
      // The id and value are part of the compared array, so a failing case names its row in the
      // output.
      expect([id, value, editUserVariables(row(id), value, openedWith, 'usr_1')]).toEqual([id, value, expected]);
    }
  });

  it('starts gender at U for a member without one, and calls it "Pronouns" below 300 wide', () => {
    // The narrow layout is passed in as a flag, so no screen size has to be faked.
    const rows = (tinyDevice: boolean) => userSettingsRows(member() as never, { tinyDevice });
    const gender = rows(false).find((r) => r.id === 'gender')!;
    expect([gender.value, gender.text, gender.iconName, gender.label]).toEqual(['U', 'Non-Binary (They/Them)', 'neuter', 'Gender/Pronouns']);
    expect(rows(true).find((r) => r.id === 'gender')!.label).toBe('Pronouns');
    // The exact order is pinned, section titles included, so adding, moving or removing a row
    // needs a change here as well.
    expect(rows(false).map((r) => r.id)).toEqual([
      'title-pfp', 'pfp', 'displayName', 'note', 'title-2', 'username', 'email', 'change-password',
      'title-3', 'firstName', 'lastName', 'gender', 'title-4', 'delete-account',
    ]);
  });

  it('shows the coin balance in the plural for none and in the singular for one', () => {
    const balance = (plus: Record<string, unknown>) => mapListData(WALLET_LIST_DATA, plus).find((r) => r.id === 'price')!.text;
    expect([balance({}), balance({ coins: 1 }), balance({ coins: 7 })]).toEqual(['0 Coins', '1 Coin', '7 Coins']);
  });

  it('saves U unchanged in the gender editor by going back without a request', async () => {
    // No mocks are given: a request would end in an error instead of the single goBack expected
    // below.
    renderWith(editor('gender', 'U'), []);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the field editor open with its text after an error', async () => {
    // The mock matches on exactly these variables, with displayName as the one changed field; its
    // error stands for a failed connection.
    const mocks = [{ request: { query: EDIT_USER_MTN, variables: { userId: 'usr_1', displayName: 'Nova Lee' } }, error: new Error('down') }];
    const dispatch = renderWith(editor('displayName', 'Nova'), mocks);
    fireEvent.changeText(screen.getByDisplayValue('Nova'), 'Nova Lee');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Nova Lee')).toBeTruthy();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('the photo editor', () => {
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const picked = { uri: 'file:///face.png', fileName: 'face.png', mimeType: 'image/png', base64: PNG, width: 1, height: 1 };

  it('uploads nothing before a picture is picked, and saves the photo only once its upload has finished', async () => {
    const launch = launchImagePicker as jest.Mock;
    const upload = uploadFile as jest.Mock;
    // The result is a function so that its calls can be counted, which tells whether the mutation
    // was really sent. Its photoUri equals the name that the finished upload hands over below.
    const result = jest.fn(() => ({ data: { editUser: member({ profile: { ...member().profile, photoUri: 'up.png' } }) } }));
    const dispatch = renderWith(editor('pfp', null), [
      { request: { query: EDIT_USER_MTN, variables: { userId: 'usr_1', profile: { photoUri: 'up.png' } } }, result },
    ]);
    // the picker opened by itself and has not answered yet
    expect(launch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(upload).not.toHaveBeenCalled();

    // The second argument of the launcher is its callback; calling it with the picture plays the
    // part of the user choosing one.
    act(() => launch.mock.calls[0][1](picked));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(upload).toHaveBeenCalledTimes(1);
    // The upload's second argument reports its end and its third the progress as a fraction, so
    // 0.5 is shown as 50%.
    const [, done, progress] = upload.mock.calls[0];
    act(() => progress(null, 0.5));
    expect(screen.getByText('Saving (50%)')).toBeTruthy();
    // Time passes here with the upload still open, so a mutation sent too early would be caught by
    // the next assertion.
    await flush();
    expect(result).not.toHaveBeenCalled();
    // The first argument is the stored name, which becomes photoUri in the mutation; the null
    // after it means no error.
    act(() => done('up.png', null));
    await flush();
    expect(result).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'APP_SET_USER' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the password form', () => {
  it('lets 5 characters pass, and says too short before a mismatch', () => {
    // Length is tested before equality. '1234' against 'other' has both problems and reports the
    // short one, while '12345' against '12346' is long enough and so reports the mismatch. The
    // empty current password does not affect the outcome.
    const check = (newPassword: string, newPasswordRepeat: string) => newPasswordProblem({ password: '', newPassword, newPasswordRepeat });
    expect([check('12345', '12345'), check('1234', '1234'), check('1234', 'other'), check('12345', '12346'), check('', '')]).toEqual([
      null,
      'error.pw_too_short',
      'error.pw_too_short',
      'error.1000004',
      'error.pw_too_short',
    ]);
  });

  // 'fresh' has 5 characters, the shortest length accepted, and the current password is left
  // empty, so both limits are passed through the real form.
  const fill = () => {
    fireEvent.changeText(screen.getByLabelText('Current Password'), '');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'fresh');
    fireEvent.changeText(screen.getByLabelText('Repeat Password'), 'fresh');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  };
  // The mock answers only when the variables match exactly, so a form that dropped or altered the
  // empty password would get an error instead of this answer.
  const answer = (changePassword: boolean) => [
    { request: { query: CHANGE_PASSWORD_MTN, variables: { password: '', newPassword: 'fresh', newPasswordRepeat: 'fresh' } }, result: { data: { changePassword } } },
  ];

  // A false answer arrives as a successful response, so the form has to inspect the data itself;
  // the catch path of the request would not see it.
  it('takes a false answer for a failure: the unknown-error alert, and the form stays with its texts', async () => {
    renderWith(editor('change-password', null), answer(false));
    fill();
    await flush();
    expect(alerted).toHaveBeenCalledWith(null, null, 'error.unknown');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('New Password').props.value).toBe('fresh');
  });

  it('goes back after a true answer, the empty current password sent as it is', async () => {
    renderWith(editor('change-password', null), answer(true));
    fill();
    await flush();
    expect(alerted).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the e-mail form and screen', () => {
  // An Error becomes a failed request, anything else the response body, so one helper serves both
  // outcomes. The variables must match what the screen sends, key by key.
  const send = (variables: Record<string, unknown>, outcome: { data: unknown } | Error) => [
    outcome instanceof Error
      ? { request: { query: SEND_EMAIL_VERIFICATION_MTN, variables }, error: outcome }
      : { request: { query: SEND_EMAIL_VERIFICATION_MTN, variables }, result: outcome },
  ];
  const fill = (password: string) => {
    fireEvent.changeText(screen.getByLabelText('Current Password'), password);
    fireEvent.changeText(screen.getByLabelText('New E-Mail'), 'new@example.org');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  };

  it('asks for the password first and changes nothing', async () => {
    // With no mocks, the password alert can come only from the form's own check, ahead of any
    // request.
    const dispatch = renderWith(editor('email', 'nova@example.org'), []);
    fill('');
    await flush();
    expect(alerted).toHaveBeenCalledWith(null, null, 'error.enter_pw');
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('stores the new address only once the service has answered with it', async () => {
    const failing = renderWith(editor('email', 'nova@example.org'), send({ password: 'pw-1', email: 'new@example.org' }, new Error('refused')));
    fill('pw-1');
    await flush();
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(failing).not.toHaveBeenCalled();
    // The failed form is taken down before a second one is rendered, so the success case starts
    // from fresh fields.
    screen.unmount();

    const dispatch = renderWith(editor('email', 'nova@example.org'), send({ password: 'pw-1', email: 'new@example.org' }, { data: { sendEmailVerification: 'new@example.org' } }));
    fill('pw-1');
    await flush();
    // Comparing the whole call list proves there was exactly one action. The new address is stored
    // as not verified.
    expect(dispatch.mock.calls).toEqual([[{ type: 'APP_UPDATE_USER', data: { email: { address: 'new@example.org', verified: false } } }]]);
    // Calls are not cleared between the two halves of this test, so a count of 1 also shows that
    // the failed attempt did not go back.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('re-sends without a password and says "Sent!" only after an answer with the address', async () => {
    const unverified = member({ email: { __typename: 'UserEmail', address: 'nova@example.org', verified: false } });
    // The mock lists the address as its sole variable, so sending a password too would miss it.
    // The null answer is a response without an address and has to raise the alert.
    renderWith(<VerifyEmail navigation={navigation as never} />, send({ email: 'nova@example.org' }, { data: { sendEmailVerification: null } }), unverified);
    expect(screen.getByText('E-Mail is Not Verified')).toBeTruthy();
    fireEvent.press(screen.getByText('Re-Send Verification'));
    await flush();
    expect(alerted).toHaveBeenCalledWith(null, null, 'error.unexpected_try_again_later');
    expect(screen.queryByText('Sent!')).toBeNull();
    screen.unmount();

    renderWith(<VerifyEmail navigation={navigation as never} />, send({ email: 'nova@example.org' }, { data: { sendEmailVerification: 'nova@example.org' } }), unverified);
    fireEvent.press(screen.getByText('Re-Send Verification'));
    await flush();
    expect(screen.getByText('Sent!')).toBeTruthy();
  });
});
