/*
 * Checks the plain functions behind Home's stored tab, its tab bar items and its drawer gesture,
 * with no component drawn. The stored-tab cases follow a value from storage to a tab parameter,
 * then the start-up read, whose result is kept as module state between calls. The tab bar cases
 * feed counts, live status and room ids into the item builder and look at one item at a time. The
 * drawer cases follow a gesture in its natural order: is the drag taken, where does the menu move,
 * and does it stay open on release.
 */
import { MENU_WIDTH_RATIO, dragPosition, edgeZone, releaseOpens, takesDrag } from '../drawerGesture';
import { headerTitle, inboxCount, readStoredTab, storedTabParam, tabBarItems } from '../homeTabs';

describe('stored tab', () => {
  // The match is exact and case-sensitive: 'Dashboard' with a capital falls back to 'public', just
  // as null, an empty text and an unknown name do.
  it.each([
    ['public', 'public'],
    ['products', 'products'],
    ['rooms', 'rooms'],
    ['dashboard', 'dashboard'],
    ['inbox', 'inbox'],
    [null, 'public'],
    ['', 'public'],
    ['settings', 'public'],
    ['Dashboard', 'public'],
  ])('a stored %p gives [%p]', async (stored, tab) => {
    expect(storedTabParam(stored)).toEqual([tab]);
    // The reader is passed in as a function, so the same table covers the asynchronous path
    // without real storage; both paths must agree on each value.
    await expect(readStoredTab(() => Promise.resolve(stored))).resolves.toEqual([tab]);
  });

  it('a failing read gives the public tab', async () => {
    // The rejection has to be absorbed inside the read, because a caller waiting for the first tab
    // would otherwise get an error instead of a tab.
    await expect(readStoredTab(() => Promise.reject(new Error('storage unavailable')))).resolves.toEqual(['public']);
  });

  // The start-up read is once per process: each case gets the module anew.
  const freshTabs = async (): Promise<typeof import('../homeTabs')> => {
    // The isolated callback hands nothing back, so the module leaves it through this variable. It
    // is set by the time the awaited call ends, which is what the non-null assertion below relies
    // on.
    let tabs: typeof import('../homeTabs') | undefined;
    await jest.isolateModulesAsync(async () => {
      tabs = await import('../homeTabs');
    });
    return tabs!;
  };

  it('the start-up read is made once, offered until a Home shows a tab, and not taken up after that', async () => {
    const tabs = await freshTabs();
    const read = jest.fn(() => Promise.resolve('inbox'));
    // Before a read has been made there is nothing to offer, and null says so.
    expect(tabs.takeStartupTab()).toBeNull();
    const first = tabs.readStartupTab(read);
    // Identity is compared, not content: the second call must return the very promise of the
    // first, which is why the reader runs once.
    expect(tabs.readStartupTab(read)).toBe(first);
    await expect(first).resolves.toEqual(['inbox']);
    expect(read).toHaveBeenCalledTimes(1);
    expect(tabs.takeStartupTab()).toEqual(['inbox']);
    // Forgetting is what ends the offer. Taking the tab alone is not shown to use it up.
    tabs.forgetStartupTab();
    expect(tabs.takeStartupTab()).toBeNull();

    // a read still on its way when a Home shows its tab is never offered
    const late = await freshTabs();
    // The promise's executor replaces this no-op with its own resolver. That needs the reader to
    // run at once inside the start-up read; if it ran later, the answer would go to the no-op and
    // the pending promise would never settle.
    let answer: (value: string) => void = () => undefined;
    const pending = late.readStartupTab(() => new Promise((resolve) => (answer = resolve)));
    late.forgetStartupTab();
    answer('rooms');
    // Whoever already holds the promise still gets the tab; it is just no longer offered through
    // the module's state.
    await expect(pending).resolves.toEqual(['rooms']);
    expect(late.takeStartupTab()).toBeNull();
  });
});

describe('tab bar items', () => {
  // The companion data and both room ids are null here, so the inbox item depends on the counts
  // alone.
  const inbox = (alerts: Parameters<typeof inboxCount>[0]) => tabBarItems(alerts, null, [null, null]).find((i) => i.id === 'inbox');
  const rooms = (petData: Parameters<typeof tabBarItems>[1], roomIds: [string | null, string | null]) =>
    tabBarItems(null, petData, roomIds).find((i) => i.id === 'rooms');

  it('lists the five tabs in order; the inbox item carries the sum of the three counts', () => {
    expect(tabBarItems(null, null, [null, null]).map((i) => [i.id, i.iconName])).toEqual([
      ['public', 'cards-blank'],
      ['products', 'store'],
      ['rooms', 'circle'],
      ['dashboard', 'house'],
      ['inbox', 'messages'],
    ]);
    // 2 + 1 + 4 gives 7. A sum of 0 stays the number 0 on the item, and missing counts add up to 0
    // as well.
    expect(inbox({ unreadThreads: 2, friendRequests: 1, notifications: 4 })?.count).toBe(7);
    expect(inbox({ unreadThreads: 0, friendRequests: 0, notifications: 0 })?.count).toBe(0);
    expect(inboxCount(undefined)).toBe(0);
  });

  it.each([
    ['no room', null, [null, null], {}],
    ['a chat room without live status', null, ['c1', null], { loading: true }],
    ['live status of another room', { chatRoomId: 'c2', statusPhotoUri: 'a.png' }, ['c1', null], { loading: true }],
    ['a companion id without matching status', { chatRoomId: 'c2', peluId: 'p2' }, [null, 'p1'], {}],
    ['matching status without a picture', { chatRoomId: 'c1', name: 'Mochi' }, ['c1', null], {}],
    [
      'matching status with a picture',
      { chatRoomId: 'c1', statusPhotoUri: 's.png', dominantColors: ['#111', '#222'], name: 'Mochi' },
      ['c1', null],
      { photoUri: 's.png', dominantColors: ['#111', '#222'], displayName: 'Mochi' },
    ],
    [
      'status matching by companion',
      { peluId: 'p1', statusPhotoUri: 's.png', name: 'Mochi' },
      [null, 'p1'],
      { photoUri: 's.png', dominantColors: null, displayName: 'Mochi' },
    ],
  ] as const)('rooms item with %s', (_case, petData, roomIds, extra) => {
    // The casts let the read-only tuples of the table through to the mutable parameter types.
    // toEqual treats a key holding undefined as absent, so an item may carry such keys and still
    // match.
    expect(rooms(petData as never, roomIds as never)).toEqual({ id: 'rooms', iconName: 'circle', ...extra });
  });

  it('titles the products tab with a non-empty page title only', () => {
    // The page title replaces the default for the products tab alone, and an empty one counts as
    // no title.
    expect(headerTitle('Products', 'products', 'Search')).toBe('Search');
    expect(headerTitle('Products', 'products', '')).toBe('Products');
    expect(headerTitle('Public', 'public', 'Search')).toBe('Public');
  });
});

describe('drawer gestures', () => {
  const W = 400;
  // Derived from the ratio, so the cases below keep their meaning if the menu's share of the
  // window changes.
  const menu = W * MENU_WIDTH_RATIO;

  it.each([
    ['closed: rightward from the edge', { dx: 11, dy: 0, x: 30, open: false, os: 'ios' }, true],
    ['closed: 69 from the edge on iOS', { dx: 11, dy: 2, x: 69, open: false, os: 'ios' }, true],
    ['closed: 70 from the edge on iOS', { dx: 11, dy: 2, x: 70, open: false, os: 'ios' }, false],
    ['closed: 99 from the edge on Android', { dx: 11, dy: 2, x: 99, open: false, os: 'android' }, true],
    ['closed: 120 from the edge', { dx: 30, dy: 0, x: 120, open: false, os: 'android' }, false],
    ['closed: leftward', { dx: -30, dy: 0, x: 20, open: false, os: 'ios' }, false],
    ['closed: 10 sideways is not yet a drag', { dx: 10.4, dy: 0, x: 20, open: false, os: 'ios' }, false],
    ['closed: 10 vertically first', { dx: 11, dy: 10, x: 20, open: false, os: 'web' }, false],
    ['open: leftward anywhere', { dx: -11, dy: 0, x: 300, open: true, os: 'ios' }, true],
    ['open: rightward anywhere', { dx: 11, dy: -3, x: 300, open: true, os: 'web' }, true],
    ['open: mostly vertical', { dx: 40, dy: -12, x: 300, open: true, os: 'ios' }, false],
  ])('%s', (_case, move, taken) => {
    // A drag of 11 sideways is taken while 10.4 is not. With the menu closed the start must lie
    // inside the edge zone, whose limit is exclusive: on iOS 69 passes and 70 fails. With the menu
    // open the start position no longer matters, but 12 of vertical movement still refuses a drag
    // of 40.
    expect(takesDrag(move)).toBe(taken);
  });

  it('keeps the edge zone at 70 on iOS and 100 elsewhere', () => {
    expect([edgeZone('ios'), edgeZone('android'), edgeZone('web')]).toEqual([70, 100, 100]);
  });

  it('moves with the drag from the settled position, never past the menu, and not once below 0', () => {
    // The arguments are the current position, the settled position, the drag distance and the menu
    // width. The new position is settled plus distance, here 0 + 50, and 0 + 500 is cut to the
    // menu width.
    expect(dragPosition(0, 0, 50, menu)).toBe(50);
    expect(dragPosition(50, 0, 500, menu)).toBe(menu);
    expect(dragPosition(menu, menu, -40, menu)).toBe(menu - 40);
    expect(dragPosition(0, 0, -5, menu)).toBe(-5);
    // The step to -5 is let through once; after that the current position is below 0 and the
    // answer is null, although 0 + 20 would be in range again.
    expect(dragPosition(-5, 0, 20, menu)).toBeNull();
  });

  // With a window of 400, W / 4 is 100, so this is half of what remains of the menu after taking
  // off 100.
  const half = (menu - W / 4) / 2;
  it.each([
    ['from closed, just over an eighth of the window', W / 8 + 1, W / 8 + 1, true],
    ['from closed, just under an eighth', W / 8 - 1, W / 8 - 1, false],
    ['from closed, no movement', 0, 0, false],
    ['from open, no movement', menu, 0, true],
    ['from open, left by more than half of (menu - W/4)', menu - (half + 1), -(half + 1), false],
    ['from open, left by less than half of (menu - W/4)', menu - (half - 1), -(half - 1), true],
  ])('release %s', (_case, position, dx, opens) => {
    // From closed, position and distance are equal: 400 / 8 is 50, so 51 opens and 49 does not.
    // From open, the position is the menu width plus a negative distance. Without movement the
    // menu stays as it was.
    expect(releaseOpens(position, dx, W)).toBe(opens);
  });
});
