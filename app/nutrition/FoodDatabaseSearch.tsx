/*
 * Offers the names in the food database as a searchable list and shows each result with a coloured
 * dot and a rating text. SearchableListComponent is given the names and calls back to draw rows
 * and footer, passing the query to the footer. Choosing foods, searching further and creating a
 * food are all left to the parent's callbacks, and the parent also owns the isSearching flag.
 */
import {useMemo} from 'react';
import {Pressable, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {capitalize} from '#/api/helpers';
import {Icon} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

import {FoodDatabase} from './FoodDatabase';
import {FoodScore} from './foodScore';
import {SearchableListComponent} from './termSearchLists';
import {useFoodTableLoaded} from './useFoodTableLoaded';

/**
 * isSearching has to be switched on and off by the parent around its own search; nothing here
 * changes it.
 */
export type FoodDatabaseSearchProps = {
  addFoodsToSelectionList: (names: string[]) => void;
  searchForFood: (query: string) => void;
  createFoodWithName: (query: string) => void;
  isSearching: boolean;
  initialSearchString?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

function FoodResultRow({name}: {name: string}) {
  // Rating a name means looking up the food and scoring it, so the result is kept for as long as
  // the row shows the same name.
  const stoplight = useMemo(() => FoodScore.stoplightForFoodName(name), [name]);
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{capitalize(name)}</Text>
      <View style={styles.stoplight}>
        <View style={[styles.dot, {backgroundColor: stoplight.color}]} />
        <Text style={styles.stoplightText}>{stoplight.text}</Text>
      </View>
    </View>
  );
}

/**
 * Picking these from the main props keeps the footer's callbacks in step with them; only the query
 * comes from the list.
 */
type FooterProps = Pick<FoodDatabaseSearchProps, 'searchForFood' | 'createFoodWithName' | 'isSearching'> & {
  query: string;
};

function SearchFooter({query, searchForFood, createFoodWithName, isSearching}: FooterProps) {
  // While a search runs, the colour, the wording and the disabled state change together, which
  // also stops a second search from being started. Creating a food stays possible meanwhile.
  const searchColour = isSearching ? theme.bitevale.textColor : theme.bitevale.buttonBlueText;
  return (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        disabled={isSearching}
        style={styles.action}
        onPress={() => searchForFood(query)}
      >
        <Icon type="material-community" name="search-web" size={24} color={searchColour} />
        <Text style={{...styles.actionText, color: searchColour}}>
          {isSearching ? 'Searching...' : 'Search More'}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.action} onPress={() => createFoodWithName(query)}>
        <Icon type="material-community" name="plus-box" size={24} color={theme.bitevale.buttonBlueText} />
        <Text style={{...styles.actionText, color: theme.bitevale.buttonBlueText}}>Create New Food</Text>
      </Pressable>
    </View>
  );
}

/** The dictionary search over every food of the food database, each result with its nutrient density. */
export function FoodDatabaseSearch({
  addFoodsToSelectionList,
  searchForFood,
  createFoodWithName,
  isSearching,
  initialSearchString,
  containerStyle,
}: FoodDatabaseSearchProps) {
  // Asked on every redraw, one of them when the built-in table arrives: the database hands back the same
  // list until its foods change.
  useFoodTableLoaded();
  // Not wrapped in useMemo: with no dependency that follows the database, a kept list could stay
  // as it was before the table arrived.
  const terms = FoodDatabase.allFoods();
  const addSelection = (names: string[]) => {
    console.log('FoodDatabaseSearch - addSelection ' + JSON.stringify(names));
    addFoodsToSelectionList(names);
  };
  // The footer is built from the query handed over by the list, so both of its actions work on
  // that text without a copy being kept here.
  return (
    <SearchableListComponent
      terms={terms}
      addSelection={addSelection}
      autoFocusSearch
      initialSearchString={initialSearchString}
      containerStyle={containerStyle}
      customListComponent={(name) => <FoodResultRow name={name} />}
      footerListComponent={(query) => (
        <SearchFooter
          query={query}
          searchForFood={searchForFood}
          createFoodWithName={createFoodWithName}
          isSearching={isSearching}
        />
      )}
    />
  );
}

/**
 * The dot's colour is missing here because it depends on each food's rating and is added in the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.mocks.borderDarkGray,
  },
  name: {fontWeight: 'bold'},
  stoplight: {flexDirection: 'row', alignItems: 'center', marginTop: 4},
  dot: {width: 10, height: 10, borderRadius: 5, marginRight: 6},
  stoplightText: {fontSize: 12, color: theme.mocks.textGray},
  footer: {marginTop: 10},
  action: {flexDirection: 'row', alignItems: 'center', paddingVertical: 8},
  actionText: {fontSize: 20, fontWeight: 'bold', marginLeft: 8},
});
