import type { ComponentType } from 'react';

import { usePelus } from '@modules/Pelu/peluData';

import { MAIN_TAB_CONTENTS, type MainTabContents } from '../tabContents';
import type { LiveRoomsState, MainTabProps } from '../tabProps';

// Checked by the type check (tsc), not at run time: every `@ts-expect-error` below must meet an error.
describe('the properties Home hands its tabs', () => {
  it('fit each tab content by its tab, and refuse a content that asks for what its tab is not given', () => {
    const PublicTab = (_props: MainTabProps<'public'> & { liveRooms: LiveRoomsState }) => null;
    const RoomsTab = (_props: { roomIds: [string | null, string | null]; userId: string | null; title: string }) => null;
    const fine: MainTabContents = { ...MAIN_TAB_CONTENTS, public: PublicTab, rooms: RoomsTab };

    // @ts-expect-error the rooms tab gets no live rooms
    const liveRoomsOnRooms: MainTabContents = { ...MAIN_TAB_CONTENTS, rooms: PublicTab };
    // @ts-expect-error the member's id is a text or null, never a number
    const numberId: MainTabContents = { ...MAIN_TAB_CONTENTS, dashboard: (_p: { userId: number }) => null };
    // @ts-expect-error the inbox gets the app store's counts, not a list of them
    const listAlerts: MainTabContents = { ...MAIN_TAB_CONTENTS, inbox: (_p: { alerts: number[] }) => null };
    // @ts-expect-error a tab outside Home's table has no content
    const unknownTab: MainTabContents = { ...MAIN_TAB_CONTENTS, settings: (() => null) as ComponentType };

    expect([fine, liveRoomsOnRooms, numberId, listAlerts, unknownTab]).toHaveLength(5);
  });

  it("the companions' query takes Apollo's options only", () => {
    // never drawn: only its types are checked
    const UsesPelus = () => {
      usePelus({ variables: { userId: 'u1' }, fetchPolicy: 'network-only' });
      // @ts-expect-error an option Apollo does not know
      usePelus({ variables: { userId: 'u1' }, pollIntervall: 1_000 });
      // @ts-expect-error skip is a flag
      usePelus({ variables: { userId: 'u1' }, skip: 'yes' });
      return null;
    };
    expect(typeof UsesPelus).toBe('function');
  });
});
