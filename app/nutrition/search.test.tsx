/*
 * Renders the search components and checks which terms they show and what they report back.
 * SearchableListComponent and AutocompleteListComponent are given plain lists and must agree on
 * matching: the query counts as one piece, found anywhere in a term, letter case aside. SearchBar
 * is tested for which button it shows. FoodDatabaseSearch runs on the shared FoodDatabase, loaded
 * afresh before each of its tests, and its index builds are counted through the console log spy.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {AutocompleteListComponent} from '#/components/capture/AutocompleteListComponent';
import {createJsonItemStore} from '#/platform/jsonItemStore';
import {Text} from '#/components/utils/Text';
import {createMemoryStorage} from '#/testing/memoryStorage';
import {foodTableOnItsWay} from '#/testing/foodTableOnItsWay';
import {loadIconFonts} from '#/testing/iconFonts';

import {FoodDatabase} from './FoodDatabase';
import {FoodDatabaseSearch} from './FoodDatabaseSearch';
import {SearchableListComponent} from './SearchableListComponent';
import {SearchBar} from './SearchBar';

// The real table is kept out; the tests that need foods load their own.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

let log: jest.SpyInstance;

beforeAll(() => loadIconFonts());

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Mixed letter case, and "Pineapple" holds "apple" inside a word, so a search by word beginnings
 * or exact case would miss terms.
 */
const FRUIT = ['apple pie', 'Pineapple Juice', 'banana', 'crab apple', 'APPLE sauce'];

function typeQuery(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
}

/**
 * Looks for the exact text of each term, so "soup 1" is not confused with "soup 10". The result
 * follows the order of the given terms, not the order on screen.
 */
function shownTerms(terms: readonly string[]): string[] {
  return terms.filter((term) => screen.queryByText(term) !== null);
}

describe('SearchableListComponent', () => {
  // A single space is a real query and finds the four terms of two words but not "banana". Two
  // spaces occur in no term, so the query is evidently neither trimmed nor split into words.
  it.each([
    ['apple', ['apple pie', 'Pineapple Juice', 'crab apple', 'APPLE sauce']],
    ['pie apple', []],
    ['NANA', ['banana']],
    ['', []],
    [' ', ['apple pie', 'Pineapple Juice', 'crab apple', 'APPLE sauce']],
    ['  ', []],
  ])('matches the query %j as one piece anywhere in a term, letter case aside', (query, expected) => {
    // The custom row prints the term unchanged, which shownTerms relies on; the default row
    // capitalizes it, as the tap on "Banana" further down shows.
    render(<SearchableListComponent terms={FRUIT} customListComponent={(term) => <Text>{term}</Text>} />);
    typeQuery(query);
    expect(shownTerms(FRUIT).sort()).toEqual([...expected].sort());
  });

  // The first three share their first 32 characters and the third departs right after them, so it
  // tells a full match from one cut off at 32. The fourth holds the phrase away from the start.
  const DISHES = [
    'grilled chicken breast with lemon',
    'Grilled Chicken Breast With Lemon Pepper',
    'grilled chicken breast with lemo and onion',
    'a grilled chicken breast with lemon and herbs',
  ];

  it.each([
    // 32 characters: the longest query the index matches as one piece.
    ['grilled chicken breast with lemo', DISHES],
    ['grilled chicken breast with lemon', [DISHES[0], DISHES[1], DISHES[3]]],
    ['grilled chicken breast with lemon pepper', [DISHES[1]]],
    ['chicken breast with lemon and herbs and thyme', []],
  ])('matches a query of any length, %j, only where a term holds all of it', (query, expected) => {
    render(<SearchableListComponent terms={DISHES} customListComponent={(term) => <Text>{term}</Text>} />);
    typeQuery(query);
    expect(shownTerms(DISHES).sort()).toEqual([...expected].sort());
  });

  // This query has 37 characters, beyond what the index matches as one piece, so the limit has to
  // hold for long queries as well as for the short one in the next test.
  it('shows at most 10 matches of a long query', () => {
    const terms = Array.from({length: 25}, (_, index) => `creamy tomato and roasted pepper soup ${index}`);
    render(<SearchableListComponent terms={terms} customListComponent={(term) => <Text>{term}</Text>} />);
    typeQuery('creamy tomato and roasted pepper soup');
    expect(shownTerms(terms)).toHaveLength(10);
  });

  it('shows at most 10 matches', () => {
    const terms = Array.from({length: 25}, (_, index) => `soup ${index}`);
    render(<SearchableListComponent terms={terms} customListComponent={(term) => <Text>{term}</Text>} />);
    typeQuery('soup');
    expect(shownTerms(terms)).toHaveLength(10);
  });

  it('says what was not found and shows the footer only while there is a query', () => {
    render(
      <SearchableListComponent
        terms={FRUIT}
        footerListComponent={(query) => <Text>{`more ${query}`}</Text>}
      />,
    );
    // Before anything is typed, an empty list must not be reported as a failed search.
    expect(screen.queryByText(/not found/)).toBeNull();
    expect(screen.queryByText(/more/)).toBeNull();
    typeQuery('kiwi');
    expect(screen.getByText('"kiwi" not found')).toBeOnTheScreen();
    expect(screen.getByText('more kiwi')).toBeOnTheScreen();
  });

  it('reports the tapped term, and an empty selection before the cancel', () => {
    // Both callbacks write to one list, because two separate mocks would not show which was called
    // first. The selection is turned into text at the moment of the call, so a later change to the
    // array cannot alter the record.
    const reports: string[] = [];
    const addSelection = jest.fn((selection: string[]) => reports.push(JSON.stringify(selection)));
    const onCancel = jest.fn(() => reports.push('cancel'));
    render(<SearchableListComponent terms={FRUIT} addSelection={addSelection} onCancel={onCancel} />);
    typeQuery('nana');
    // The row shows the capitalized name, but the report carries the term as it stands in the
    // list.
    fireEvent.press(screen.getByText('Banana'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(reports).toEqual(['["banana"]', '[]', 'cancel']);
  });
});

describe('AutocompleteListComponent', () => {
  // The last row reaches across a word boundary: "e s" occurs only in "APPLE sauce", where one
  // word ends and the next begins.
  it.each([
    ['apple', ['apple pie', 'Pineapple Juice', 'crab apple', 'APPLE sauce']],
    [' ', ['apple pie', 'Pineapple Juice', 'crab apple', 'APPLE sauce']],
    ['e s', ['APPLE sauce']],
  ])('lists for %j the terms that hold it, as the other searches do', (query, expected) => {
    render(
      <AutocompleteListComponent
        terms={FRUIT}
        searchString={query}
        onItemPressed={() => undefined}
        searchResultComponent={(term) => <Text>{term}</Text>}
      />,
    );
    expect(shownTerms(FRUIT).sort()).toEqual([...expected].sort());
  });
});

describe('SearchBar', () => {
  it('clears with the cross and then never shows the go arrow', () => {
    const onChangeText = jest.fn();
    // Text and a search action are both present, which would otherwise bring up the arrow; the
    // clear button takes precedence.
    render(<SearchBar value="rice" onChangeText={onChangeText} onSearch={jest.fn()} showClearButton />);
    expect(screen.queryByLabelText('Search')).toBeNull();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('shows the go arrow only with text and a search action', () => {
    const onSearch = jest.fn();
    // The first two renders lack one condition each, the text and then the action, so the arrow in
    // the third proves that both are needed.
    const {rerender} = render(<SearchBar value="" onSearch={onSearch} />);
    expect(screen.queryByLabelText('Search')).toBeNull();
    rerender(<SearchBar value="rice" />);
    expect(screen.queryByLabelText('Search')).toBeNull();
    rerender(<SearchBar value="rice" onSearch={onSearch} />);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});

describe('FoodDatabaseSearch', () => {
  // Built while the tests are being collected, before any load has run, so it can use only what
  // FoodDatabase offers without a table.
  const rice = {
    ...FoodDatabase.emptyNutrition(),
    food_name: 'wild rice',
    mass_g: 100,
    energy_kcal: 100,
    serving_qty: 100,
    serving_unit: 'g',
  };

  // Returned so that jest waits for the load. It runs after the file's general setup, so the
  // console is already silenced and each test starts with a fresh food list.
  beforeEach(() => FoodDatabase.load({'wild rice': rice}, createJsonItemStore(createMemoryStorage())));

  // Counts the console lines that mention indexing, so it depends on the wording of that line. The
  // spy is new for each test, which makes the count start at 0.
  const indexBuilds = () => log.mock.calls.filter(([line]) => String(line).includes('indexing')).length;

  // Hands back the props as well, so that a rerender can reuse the same callbacks and change only
  // what the test is about.
  function renderSearch(isSearching = false) {
    const props = {
      addFoodsToSelectionList: jest.fn(),
      searchForFood: jest.fn(),
      createFoodWithName: jest.fn(),
      isSearching,
    };
    const view = render(<FoodDatabaseSearch {...props} initialSearchString="rice" />);
    return {...view, props};
  }

  it('rebuilds its index only when the food database hands a new list', async () => {
    const {rerender, props} = renderSearch();
    expect(screen.getByText('Wild Rice')).toBeOnTheScreen();
    expect(indexBuilds()).toBe(1);
    // Only isSearching differs here. The list of foods is still the same array, so the count must
    // stay at 1.
    rerender(<FoodDatabaseSearch {...props} isSearching initialSearchString="rice" />);
    expect(indexBuilds()).toBe(1);

    // Wrapped in act because the added food may update the mounted screen while the call is
    // running.
    await act(() => FoodDatabase.addCustomNutritionEntry('rice pudding', 150, 3, 25, 4, 12, 60, 0, 120));
    rerender(<FoodDatabaseSearch {...props} initialSearchString="rice" />);
    expect(indexBuilds()).toBe(2);
    expect(screen.getByText('Rice Pudding')).toBeOnTheScreen();
  });

  it('lists the built-in foods as soon as a table still on its way has arrived', async () => {
    const coming = foodTableOnItsWay();
    // Not awaited: the table is released only after the screen has been rendered without it.
    void FoodDatabase.load(coming.table, createJsonItemStore(createMemoryStorage()));
    renderSearch();
    expect(screen.queryByText('Wild Rice')).toBeNull();

    await act(async () => coming.arrive({'wild rice': rice}));
    // Waits for the row, since the load may still have steps to finish after the table has
    // arrived.
    expect(await screen.findByText('Wild Rice')).toBeOnTheScreen();
  });

  it('gives each result its nutrient density and reports the names tapped', () => {
    const {props} = renderSearch();
    expect(screen.getByText('Unknown nutrient per calorie')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Wild Rice'));
    // The report holds the food's own name in lower case, as the database knows it, not the
    // capitalized text that was tapped.
    expect(props.addFoodsToSelectionList).toHaveBeenCalledWith(['wild rice']);
  });

  it('searches more with the query, once at a time, and creates a food of that name', () => {
    const {props, rerender} = renderSearch();
    fireEvent.press(screen.getByText('Search More'));
    fireEvent.press(screen.getByText('Create New Food'));
    expect(props.searchForFood).toHaveBeenCalledWith('rice');
    expect(props.createFoodWithName).toHaveBeenCalledWith('rice');

    rerender(<FoodDatabaseSearch {...props} isSearching initialSearchString="rice" />);
    // The same button now carries another label. Pressing it must do nothing, so the count stays
    // at the one call made before the rerender.
    fireEvent.press(screen.getByText('Searching...'));
    expect(props.searchForFood).toHaveBeenCalledTimes(1);
  });
});
