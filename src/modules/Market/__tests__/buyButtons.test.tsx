/*
 * Tests the buy button at two levels, and the wallet page. A table calls buyButtonState directly;
 * the button tests then render the real components and press them to see where they lead.
 * Components get their store from an AppContext provider filled with the default state plus a few
 * overrides, so no reducer runs and dispatch is a bare mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext, type AppContextValue } from '@core/store';
import { APP_CONTEXT } from '@core/store/appReducer';

import { BuyDatasetButton, BuyPeluButton } from '../BuyButtons';
import { buyButtonState } from '../buyButtonState';
import Wallet from '../Wallet';

describe('buy button state', () => {
  // After the name come the product, the installed flag, and the expected text, icon, pressable
  // and owned. The rows pin down precedence: a purchase outranks PRIVATE, and an installed product
  // that has a price but was not bought still shows that price. They also cover the singular "1
  // Coin" and a null price, which reads like a free product.
  it.each([
    ['installed and bought', { price: 50, purchased: true }, true, 'Installed', 'check-circle', true, true],
    ['installed and free', { price: 0 }, true, 'Installed', 'check-circle', true, true],
    ['bought, not installed, priced', { price: 50, purchased: true }, false, 'Install', null, true, true],
    ['bought and private', { price: 50, purchased: true, status: 'PRIVATE' }, false, 'Install', null, true, true],
    ['private, not bought', { price: 50, status: 'PRIVATE' }, false, 'Private', null, false, false],
    ['deleted', { price: 0, status: 'DELETED' }, false, 'Deleted', null, false, false],
    ['priced, not bought', { price: 50, status: 'PUBLISHED' }, false, '50 Coins', 'coins', true, false],
    ['installed, priced, not bought', { price: 1 }, true, '1 Coin', 'coins', true, true],
    ['free, not installed', { price: null }, false, 'Install', null, true, false],
  ])('%s', (_name, product, installed, text, iconName, pressable, owned) => {
    expect(buyButtonState(product, installed)).toEqual({ text, iconName, pressable, owned });
  });
});

describe('buy buttons', () => {
  // Overrides are spread over the default app state, so a test names only the installed list it
  // needs.
  const renderIn = (ui: React.ReactElement, app: Partial<AppContextValue['state']['app']> = {}) =>
    render(
      <AppContext.Provider value={{ state: { ...APP_CONTEXT, app: { ...APP_CONTEXT.app, ...app } }, dispatch: jest.fn() }}>{ui}</AppContext.Provider>,
    );

  it('leads a member into the room builder and a guest to sign-in; a private product takes no press', () => {
    const navigate = jest.fn();
    renderIn(<BuyPeluButton id="p1" price={50} navigate={navigate} isLoggedIn />);
    fireEvent.press(screen.getByRole('button', { name: '50 Coins' }));
    expect(navigate).toHaveBeenLastCalledWith('PeluBuilderPicker', { peluId: 'p1' });

    screen.unmount();
    renderIn(<BuyDatasetButton id="d1" price={0} navigate={navigate} isLoggedIn={false} />, { installedDatasetIds: ['d1'] });
    fireEvent.press(screen.getByRole('button', { name: 'Installed' }));
    // The match covers the whole argument list, so this also proves that a guest's press carries
    // no target, even for an installed dataset.
    expect(navigate).toHaveBeenLastCalledWith('Auth');

    screen.unmount();
    // The mock is shared by all three steps; without clearing it, the two earlier presses would
    // fail the last check.
    navigate.mockClear();
    renderIn(<BuyDatasetButton id="d2" price={30} status="PRIVATE" navigate={navigate} isLoggedIn />);
    fireEvent.press(screen.getByRole('button', { name: 'Private' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('reads installed companions from the app store', () => {
    // The purchase flag matters here: at price 50 without it, the button would read "50 Coins"
    // although the companion is installed.
    renderIn(<BuyPeluButton id="p1" price={50} purchased navigate={jest.fn()} isLoggedIn />, { installedPeluIds: ['p1'] });
    expect(screen.getByRole('button', { name: 'Installed' })).toBeOnTheScreen();
  });

});

describe('wallet', () => {
  // With initial metrics SafeAreaProvider renders its children at once; otherwise it would wait
  // for a native measurement that does not come in a test.
  const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const renderWallet = (user: AppContextValue['state']['user']) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContext.Provider value={{ state: { ...APP_CONTEXT, user }, dispatch: jest.fn() }}>
          <Wallet />
        </AppContext.Provider>
      </SafeAreaProvider>,
    );

  it("shows the stored balance, 0 included, and a guest the lock page", () => {
    // 0 is falsy, so this case fails if the balance is ever tested by truthiness instead of for
    // being absent.
    renderWallet({ ...APP_CONTEXT.user, id: 'me', plus: { coins: 0 } });
    expect(screen.getByText('Balance')).toBeOnTheScreen();
    expect(screen.getByText('0 Coins')).toBeOnTheScreen();
    screen.unmount();
    renderWallet({ ...APP_CONTEXT.user, id: 'me', plus: { coins: 30 } });
    expect(screen.getByText('30 Coins')).toBeOnTheScreen();
    screen.unmount();
    // The null id alone makes this user a guest.
    renderWallet({ ...APP_CONTEXT.user, id: null });
    expect(screen.getByText('You are not allowed to perform this action. You may have been logged out.')).toBeOnTheScreen();
  });
});
