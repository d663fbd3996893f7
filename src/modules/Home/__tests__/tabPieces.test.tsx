/*
 * Tests the building blocks of the tab lists: the product item with its row of facts, the scroll
 * helper and the placeholder of an empty list. The facts come from a pure function and are
 * compared as pairs of icon and value. The drawn cases render one element and then change its
 * properties, so they also cover moving from one state to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonEmptyListLoading } from '../tabs/CommonEmptyListLoading';
import { ProductItem, productFacts } from '../tabs/ProductItem';
import { scrollToTop } from '../tabs/useScrollToTopOnRepeatPress';

describe('ProductItem', () => {
  it.each([
    ['a free companion', { __typename: 'Pelu', price: 0 }, [['coins', 'Free']]],
    ['a companion without a price', { __typename: 'Pelu' }, [['coins', 'Free']]],
    [
      'a priced dataset with votes and comments',
      { __typename: 'AiTrainerGroup', price: 30, count: 1500, kudos: { upvotes: 3, comments: 2 } },
      [['coins', '30'], ['tally', '1.5k'], ['heart', '3'], ['messages', '2']],
    ],
    ['no votes and no comments', { __typename: 'Pelu', price: 5, kudos: { upvotes: 0, comments: 0 } }, [['coins', '5']]],
    ['an unlisted companion', { __typename: 'Pelu', price: 0, status: 'UNLISTED' }, [['coins', 'Free'], ['eye-slash', undefined]]],
  ])('facts of %s', (_case, item, facts) => {
    // Order matters as well as content. A price of 0 or none reads 'Free', 1500 is shortened to
    // '1.5k', and votes or comments of 0 leave their fact out. The unlisted mark is an icon
    // without a value.
    expect(productFacts(item).map((f) => [f.iconName, f.value])).toEqual(facts);
  });

  it('opens the record by its type; a deleted record draws nothing; a header navigates to its route', () => {
    const navigate = jest.fn();
    const { rerender } = render(<ProductItem navigate={navigate} __typename="AiTrainerGroup" id="d1" name="Lines" price={0} />);
    fireEvent.press(screen.getByText('Lines'));
    expect(navigate).toHaveBeenLastCalledWith('Dataset', { aiTrainerGroupId: 'd1' });

    rerender(<ProductItem navigate={navigate} __typename="Pelu" id="p1" name="Mochi" price={0} />);
    fireEvent.press(screen.getByText('Mochi'));
    expect(navigate).toHaveBeenLastCalledWith('Pelu', { peluId: 'p1' });

    // The id and name stay the same as before; the status alone makes the item vanish.
    rerender(<ProductItem navigate={navigate} __typename="Pelu" id="p1" name="Mochi" status="DELETED" />);
    expect(screen.toJSON()).toBeNull();

    rerender(<ProductItem navigate={navigate} __typename="TableHeader" name="My Pelus" routeName="CreateHome" />);
    fireEvent.press(screen.getByTestId('table-header-right'));
    expect(navigate).toHaveBeenLastCalledWith('CreateHome');
  });
});

describe('tab list helpers', () => {
  it('scrolls a list to offset 0, else a scroll view to y 0', () => {
    // This object offers both methods, which shows that scrollToOffset wins and scrollTo is then
    // left alone.
    const list = { scrollToOffset: jest.fn(), scrollTo: jest.fn() };
    const view = { scrollTo: jest.fn() };
    scrollToTop(list);
    scrollToTop(view);
    // A ref may still be empty when the tab is pressed, so null must pass without an error.
    scrollToTop(null);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0 });
    expect(list.scrollTo).not.toHaveBeenCalled();
    expect(view.scrollTo).toHaveBeenCalledWith({ y: 0 });
  });

  it('shows a spinner until ready, then the empty text or nothing', () => {
    // While not ready, the spinner takes precedence even though a message is given.
    const { rerender } = render(<CommonEmptyListLoading notReady emptyListMessage="None" />);
    expect(screen.getByTestId('empty-list-loading')).toBeOnTheScreen();
    rerender(<CommonEmptyListLoading emptyListMessage="None" />);
    expect(screen.getByText('None')).toBeOnTheScreen();
    rerender(<CommonEmptyListLoading />);
    expect(screen.toJSON()).toBeNull();
  });
});
