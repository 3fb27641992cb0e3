/*
 * Draws the search tab: food names matching the search text, a row for each hit, and a footer for
 * a wider search or a new food. It keeps no search or selection state itself; the text, the picked
 * names and the busy flag come in as props, and presses go back through callbacks. The list
 * component is given the terms and calls hitRow and footer to draw its parts.
 */
import {StyleSheet, View} from 'react-native';

import {capitalize} from '#/api/helpers';
import {IconButton} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {FoodScore} from '#/nutrition/foodScore';
import {AutocompleteListComponent} from '#/nutrition/termSearchLists';
import {useFoodTableLoaded} from '#/nutrition/useFoodTableLoaded';

import {LinkLikeButton} from './LinkLikeButton';

export type TextLogFoodSearchPageProps = {
  searchString: string;
  /**
   * Names exactly as the database spells them, since hits are compared with them by plain
   * equality.
   */
  selectedFoods: string[];
  addFoodsToSelectionList: (names: string[]) => void;
  /**
   * Takes a position in selectedFoods, not a name.
   */
  removeFoodFromSelectionList: (index: number) => void;
  isSearching: boolean;
  searchForFood: (text: string) => void;
  createFoodWithName?: () => void;
};

/** The dictionary's foods that hold the search text, each with its stoplight and a plus or check. */
export function TextLogFoodSearchPage({
  searchString,
  selectedFoods,
  addFoodsToSelectionList,
  removeFoodFromSelectionList,
  isSearching,
  searchForFood,
  createFoodWithName,
}: TextLogFoodSearchPageProps) {
  // Drawn again when the built-in table arrives, so its foods join the list.
  useFoodTableLoaded();

  // Draws one hit and picks its button by whether the name is already selected. With selectedFoods
  // ['egg', 'rice'], 'rice' is at index 1 and gets a check that removes index 1, while 'apple'
  // gives -1 and gets a plus. Capitalising is for display alone; lookups and callbacks use the
  // name unchanged, or it would no longer match.
  const hitRow = (name: string) => {
    const stoplight = FoodScore.stoplightForFoodName(name);
    const selectedIndex = selectedFoods.indexOf(name);
    return (
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.name}>{capitalize(name)}</Text>
          <View style={styles.stoplight}>
            <View style={[styles.dot, {backgroundColor: stoplight.color}]} />
            <Text style={styles.stoplightText}>{stoplight.text}</Text>
          </View>
        </View>
        {selectedIndex >= 0 ? (
          <IconButton
            icon="check"
            accessibilityLabel={'Remove ' + name}
            iconColor={theme.bitevale.green}
            onPress={() => removeFoodFromSelectionList(selectedIndex)}
          />
        ) : (
          <IconButton
            icon="plus"
            accessibilityLabel={'Add ' + name}
            iconColor={theme.bitevale.lightBlue}
            onPress={() => addFoodsToSelectionList([name])}
          />
        )}
      </View>
    );
  };

  // With empty text a hint takes the place of "Search More", so an empty search cannot be sent
  // from here. While a search runs, the button is disabled and shows its other title. Creating a
  // food is offered in both cases.
  const footer = (text: string) => (
    <View style={styles.footer}>
      {text === '' ? (
        <Text style={styles.hint}>Start typing to search.</Text>
      ) : (
        <LinkLikeButton
          icon="search-web"
          title="Search More"
          disabledTitle="Searching..."
          disabled={isSearching}
          onPress={() => searchForFood(text)}
        />
      )}
      <LinkLikeButton icon="plus-box" title="Create new food" onPress={createFoodWithName} />
    </View>
  );

  // The terms are read at each render, so foods that joined the database since the last one are
  // included. Pressing a row itself adds its food even when that food is already picked; removing
  // takes the check button.
  return (
    <View style={styles.card}>
      <AutocompleteListComponent
        terms={FoodDatabase.allFoods()}
        searchString={searchString}
        onItemPressed={addFoodsToSelectionList}
        searchResultComponent={hitRow}
        listFooterComponent={footer}
        itemSeparatorComponent={() => <View style={styles.separator} />}
      />
    </View>
  );
}

/**
 * The dot's radius is half its side, which makes it round, so the three numbers must change
 * together.
 */
const styles = StyleSheet.create({
  card: {flex: 1, backgroundColor: 'white', borderRadius: 10, padding: 10},
  row: {flexDirection: 'row', alignItems: 'center', paddingVertical: 4},
  texts: {flex: 1},
  name: {fontWeight: 'bold'},
  stoplight: {flexDirection: 'row', alignItems: 'center', marginTop: 2},
  dot: {width: 10, height: 10, borderRadius: 5, marginRight: 6},
  stoplightText: {fontSize: 13, color: theme.mocks.textGray},
  separator: {height: StyleSheet.hairlineWidth, backgroundColor: theme.bitevale.gray},
  footer: {marginTop: 10},
  hint: {textAlign: 'center', fontWeight: 'bold', marginVertical: 10},
});
