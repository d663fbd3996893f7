/*
 * Tests the permission editor and the wrapper that guards a companion page, with GraphQL answers
 * supplied by a function in the test. The first group uses open, which renders the editor for one
 * target member and returns the operations asked and the navigation mocks. The second uses show,
 * which renders a wrapped page for a given viewer, creator list and status. Both get their room
 * data from roomAnswer, so a case is described by its creators and status.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alertError } from '@core/alerts';
import { makeClient, type Answer, type Operation } from '@core/graphql/testing/answeringClient';
import { emitRefreshAlerts } from '@core/socket/emitters';


import { composePeluPage, type PeluPageProps } from '../composePeluPage';
import { EditPeluCreator } from '../creators/EditPeluCreator';
import { asMember, makePelu, roomWithPelu } from '../testing/peluHarness';

// Jest hoists these calls above the imports, so the editor receives the mock functions as well as
// the assertions.
jest.mock('@core/alerts', () => ({ alertError: jest.fn(), showAlert: jest.fn() }));
jest.mock('@core/socket/emitters', () => ({ emitRefreshAlerts: jest.fn() }));

/**
 * The id doubles as username, and any id other than `demo` gets the display name Mika.
 */
const creator = (id: string, permission: string, owner = false) => ({
  __typename: 'PeluCreator',
  id,
  username: id,
  displayName: id === 'demo' ? 'Demo' : 'Mika',
  profilePhotoUri: null,
  owner,
  permission,
  accepted: true,
});

const pelu = (creators: ReturnType<typeof creator>[], status = 'PUBLISHED') => makePelu({ status, creators });

const roomAnswer = (creators: ReturnType<typeof creator>[], status?: string) => roomWithPelu(pelu(creators, status));

/**
 * The owner `demo` and a member whose 0101 is the starting point for the edits below.
 */
const CREATORS = [creator('demo', '1111', true), creator('mika', '0101')];

/**
 * `demo` as target is the case of the owner editing their own entry; `mika` is the case of editing
 * somebody else.
 */
function open(targetId: string, answer: (op: Operation) => Answer) {
  const { asked, wrap } = makeClient(answer);
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
  const route = {
    params: {
      peluId: 'p1',
      userRelationship: { user: { id: targetId, displayName: targetId === 'demo' ? 'Demo' : 'Mika', profilePhotoUri: null } },
      backRoute: 'PeluCreators',
      backRouteParams: { peluId: 'p1' },
    },
  };
  render(
    wrap(
      asMember(<EditPeluCreator navigation={navigation} route={route} />),
    ),
  );
  return { asked, navigation };
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name });

describe('the permission editor', () => {
  // The mocks live as long as the module, so without this the refresh sent by the successful save
  // would still be counted in the failed-save test.
  beforeEach(() => jest.clearAllMocks());

  it('shows the owner editing self only "Owner", locked, and no Save', async () => {
    open('demo', () => roomAnswer(CREATORS));
    await screen.findByText('Permissions');
    // Comparing the full list of labels also proves that no other permission is offered.
    expect(screen.getAllByRole('checkbox').map((n) => n.props.accessibilityLabel)).toEqual(['Owner']);
    expect(checkbox('Owner')).toBeDisabled();
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('toggles administrator on 0101 into 1111, saves it, asks the member’s app to refresh and goes back', async () => {
    // The `room` query gets the old permissions and any other operation gets the saved result, so
    // 1111 appears only in the reply to the edit.
    const { asked, navigation } = open('mika', (op) =>
      op.name === 'room' ? roomAnswer(CREATORS) : { data: { editPeluCreator: pelu([CREATORS[0], creator('mika', '1111')]) } },
    );
    await screen.findByText('Edit Permissions');
    fireEvent.press(checkbox('Administrator'));
    // Contributor is locked once Administrator is ticked, so it can't be taken away separately.
    expect(checkbox('Contributor')).toBeDisabled();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('PeluCreators', { peluId: 'p1' }));
    // Comparing the whole filtered list makes a second save request fail the test too.
    expect(asked.filter((op) => op.name === 'editPeluCreator')).toEqual([
      { name: 'editPeluCreator', variables: { peluId: 'p1', userId: 'mika', permission: '1111' } },
    ]);
    expect(emitRefreshAlerts).toHaveBeenCalledWith('mika', 'notifications');
  });

  it('after a failed save shows the error, asks no refresh and still leaves', async () => {
    // Only the edit is refused; the room must still load or the editor would have nothing to show.
    const { navigation } = open('mika', (op) => (op.name === 'room' ? roomAnswer(CREATORS) : { errors: [{ message: 'no', extensions: { code: 2000012 } }] }));
    await screen.findByText('Edit Permissions');
    fireEvent.press(checkbox('No Permissions'));
    fireEvent.press(screen.getByText('Save'));
    // Leaving is awaited first because the checks after it run once, and the missing refresh would
    // prove nothing while the save was still running.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(alertError).toHaveBeenCalled();
    expect(emitRefreshAlerts).not.toHaveBeenCalled();
  });
});

describe('the companion page wrapper', () => {
  // Prints the props the wrapper hands down as one string, in the order owner, admin, creator,
  // permission, so that a single text match checks all four.
  function Page({ isAdmin, isCreator, isOwner, permission }: PeluPageProps) {
    return <Text>{`page ${isOwner} ${isAdmin} ${isCreator} ${permission}`}</Text>;
  }
  const Wrapped = composePeluPage(Page);
  const show = (viewer: string, creators: ReturnType<typeof creator>[], status: string) => {
    const { wrap } = makeClient(() => roomAnswer(creators, status));
    const navigation = { setParams: jest.fn() };
    render(
      wrap(
        asMember(<Wrapped navigation={navigation} route={{ params: { peluId: 'p1' } }} />, { id: viewer }),
      ),
    );
    return navigation;
  };

  // A permission of 0001 is enough to see the private page although the three role flags stay
  // false, while an entry of 0000 counts the same as having no entry.
  it.each([
    ['a creator with 0001 of a PRIVATE companion sees it', 'mika', [creator('mika', '0001')], 'page false false false 0001'],
    ['a member without an entry does not', 'rin', [creator('mika', '0001')], 'This Pelu Skin is not published yet.'],
    ['an entry of 0000 does not', 'mika', [creator('mika', '0000')], 'This Pelu Skin is not published yet.'],
  ])('%s', async (_name, viewer, creators, expected) => {
    show(viewer, creators, 'PRIVATE');
    await screen.findByText(expected);
  });

  // The viewer is the owner with 1111, so the message comes from the DELETED status and not from a
  // lack of permission.
  it('shows a deleted companion as deleted and tells the header', async () => {
    const navigation = show('demo', CREATORS, 'DELETED');
    await screen.findByText('This page no longer exists.');
    expect(navigation.setParams).toHaveBeenCalledWith({ deleted: true });
  });
});
