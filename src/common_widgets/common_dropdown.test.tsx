/*
 * Drives the city drop-down as a user would: open the list, type a query, pick a row or leave, and
 * scroll. `CommonDropdown` does not keep the choice itself, so `CityPicker` plays the caller that
 * stores it and passes it back. Each test renders afresh and has to call `openList` before
 * `search`, because the search box exists only inside the open dialog.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { waitForSearchHint } from '../testing/dropdown_steps';
import { renderWidget } from '../testing/render_widget';
import { pressSystemBack } from '../testing/system_back';
import { CommonDropdown, type CommonSelectionModel } from './common_dropdown';

/**
 * Shared by the tests and not to be changed by them: the drop-down keeps its lower-cased names per
 * array object, so an edit in place would not reach the search.
 */
const cities: CommonSelectionModel[] = [
  { name: 'Ahmedabad', id: '1' },
  { name: 'Surat', id: '2' },
  { name: 'Vadodara', id: '3' },
  { name: 'Rajkot', id: '4' },
  { name: 'Bhavnagar', id: '5' },
];

/**
 * Walks `cities` in its own order, so the result tells which names are shown but not in what order
 * the screen has them.
 */
function listed(): string[] {
  return cities.map((city) => city.name).filter((name) => screen.queryByText(name) !== null);
}

/** The caller as the login screen is: it keeps the choice and rebuilds the drop-down with it. */
function CityPicker({ itemList, onSelected }: { itemList: CommonSelectionModel[]; onSelected?: (item: CommonSelectionModel) => void }) {
  const [selected, setSelected] = useState<CommonSelectionModel>();
  return (
    <CommonDropdown
      selectedItem={selected}
      itemList={itemList}
      onSelected={(item) => {
        setSelected(item);
        onSelected?.(item);
      }}
      testID="city"
    />
  );
}

async function openList() {
  await fireEvent.press(screen.getByTestId('city'));
  await waitForSearchHint();
}

/**
 * The dialog applies the query in a transition, after the field has drawn the keystroke. Await
 * this before reading the rows, or the earlier list may still be there.
 */
async function search(query: string) {
  await fireEvent.changeText(screen.getByTestId('dropdown-search'), query);
}

describe('CommonDropdown', () => {
  test('an empty list gives the title bar, the search box and no rows', async () => {
    await renderWidget(<CityPicker itemList={[]} />);
    await openList();
    expect(screen.getByLabelText('City').props.role).toBe('dialog');
    expect(screen.getByTestId('dropdown-search')).toBeTruthy();
    expect(screen.getByText('City')).toBeTruthy();
    // Rows have the button role as well, so the close button standing alone proves that there are
    // none.
    expect(screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Close dialog']);
    // Nothing was searched for, so nothing failed to match.
    expect(screen.queryByText(/No city matches/)).toBeNull();
  });

  // The query is not trimmed: a single space matches nothing because no city name contains one.
  // "od" finds Vadodara in the middle of the word.
  test.each([
    ['AHM', ['Ahmedabad']],
    ['ahm', ['Ahmedabad']],
    ['a', ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Bhavnagar']],
    ['od', ['Vadodara']],
    ['nagar', ['Bhavnagar']],
    [' ', []],
    ['xyz', []],
  ])('the query %j lists %j (case-insensitive substring)', async (query, expected) => {
    await renderWidget(<CityPicker itemList={cities} />);
    await openList();
    await search(query);
    expect(listed()).toEqual(expected);
  });

  test('a query that matches nothing empties the list and says so; clearing it shows every item again', async () => {
    await renderWidget(<CityPicker itemList={cities} />);
    await openList();
    await search('zzz');
    expect(listed()).toEqual([]);
    expect(screen.getByRole('status').props.children).toBe('No city matches "zzz"');
    await search('');
    expect(listed()).toEqual(cities.map((city) => city.name));
    expect(screen.queryByText(/No city matches/)).toBeNull();
  });

  test('a tap on a row closes the list, reports the item, and the field shows its name', async () => {
    const onSelected = jest.fn();
    const { routeNames } = await renderWidget(<CityPicker itemList={cities} onSelected={onSelected} />);
    await openList();
    await search('sur');
    await fireEvent.press(screen.getByText('Surat'));
    expect(onSelected).toHaveBeenCalledWith(cities[1]);
    // Closing the list must leave the screen beneath it in place.
    expect(routeNames()).toEqual(['/widget']);
    // The name has gone the full round here: row, `onSelected`, the caller's state, and back into
    // the field through `selectedItem`.
    expect(screen.getByRole('combobox', { name: 'City' }).props.accessibilityValue).toEqual({ text: 'Surat' });

    // The second opening must not be narrowed by the old query "sur" or by the city already
    // chosen.
    await openList();
    expect(listed()).toEqual(cities.map((city) => city.name));
  });

  // The ways of closing are functions because the barrier can be looked up only once the dialog is
  // open.
  test.each([
    ['a tap beside it', async () => void (await fireEvent.press(screen.getByTestId('dialog-barrier')))],
    ['the back action', async () => void (await pressSystemBack())],
  ])('%s closes the list without a choice', async (_how, close) => {
    const onSelected = jest.fn();
    const { routeNames } = await renderWidget(<CityPicker itemList={cities} onSelected={onSelected} />);
    await openList();
    await close();
    expect(routeNames()).toEqual(['/widget']);
    expect(onSelected).not.toHaveBeenCalled();
  });

  // The query lives in the dialog's state and goes with it, while the prepared search of the list
  // is kept between openings. The last search, "sur" after "raj", shows that the kept search still
  // looks through the whole list.
  test('reopened after a search without a choice, the list starts whole with an empty search box', async () => {
    await renderWidget(<CityPicker itemList={cities} />);
    await openList();
    await search('raj');
    expect(listed()).toEqual(['Rajkot']);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));

    await openList();
    expect(screen.getByTestId('dropdown-search').props.value).toBe('');
    expect(listed()).toEqual(cities.map((city) => city.name));
    await search('sur');
    expect(listed()).toEqual(['Surat']);
  });

  test('a long list draws its first rows, and more as the reader scrolls towards the last one drawn', async () => {
    const many = Array.from({ length: 50 }, (_, index) => ({ name: `Town ${index + 1}`, id: String(index + 1) }));
    await renderWidget(<CityPicker itemList={many} />);
    await openList();
    // The close button shares the role of the rows and is left out by its label.
    const rows = () => screen.getAllByRole('button').filter((row) => row.props.accessibilityLabel !== 'Close dialog').length;
    expect(rows()).toBe(16);
    const scroller = screen.getByTestId('dropdown-list');
    // The sizes are reported by hand, as the test has no real layout. Sixteen rows of 44 make 704;
    // with 400 visible, 704 - 400 = 304 lie below, more than half a screen (200).
    await fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    await fireEvent(scroller, 'contentSizeChange', 300, 16 * 44);
    // What is drawn reaches more than half a screen below the visible part: nothing more yet.
    expect(rows()).toBe(16);
    // Scrolled by 150, only 704 - 150 - 400 = 154 are left below. That is under 200, so a second
    // batch of 16 is drawn, making 32.
    await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 150 }, layoutMeasurement: { width: 300, height: 400 }, contentSize: { width: 300, height: 16 * 44 } } });
    expect(rows()).toBe(32);
  });
});
