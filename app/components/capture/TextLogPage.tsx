/*
 * Holds the state of one meal being put together and shares it between the tabs and the drawer.
 * Tabs hand up food names, which are looked up in the food database and added through foodHooks;
 * the drawer reads the same foodHooks to edit and save the meal. Adding opens the drawer, and
 * typing brings the search tab forward. Once the meal is saved, a flag tells the leave guard to
 * stop asking and a short timer replaces the page.
 */
import {useContext, useEffect, useLayoutEffect, useRef, useState} from 'react';
import {Keyboard, ScrollView, StyleSheet, View} from 'react-native';
import {Drawer} from 'react-native-drawer-layout';
import {SegmentedButtons} from 'react-native-paper';

import {UserIdContext} from '#/api/UserIdContext';
import {theme} from '#/components/utils/theme';
import type {AppNavScreenProps, LogRouteParams} from '#/frame/routes';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {SearchBar} from '#/nutrition/SearchBar';
import {useFoodItems} from '#/nutrition/useFoodItems';

import {DrawerIndicatorIcon} from './DrawerIndicatorIcon';
import {mealTypeOf} from './logRouteParams';
import {QuickLogComponent} from './QuickLogComponent';
import {TextLogDrawer} from './TextLogDrawer';
import {TextLogFavoritesPage} from './TextLogFavoritesPage';
import {TextLogFoodSearchPage} from './TextLogFoodSearchPage';
import {TextLogRecentsPage} from './TextLogRecentsPage';
import {AFTER_SAVE_DELAY_MS, useLeaveGuard} from './useLeaveGuard';

export type TextLogTab = NonNullable<LogRouteParams['tab']>;

/**
 * The values are those the route's tab param accepts, and the array's order is the order on
 * screen.
 */
const TABS: {value: TextLogTab; label: string}[] = [
  {value: 'search', label: 'Search'},
  {value: 'recents', label: 'Recents'},
  {value: 'favorites', label: 'Favorite'},
  {value: 'quick-add', label: 'Custom'},
];

const DRAWER_WIDTH = 350;
const SWIPE_EDGE_WIDTH = 50;

/** The food picker of a meal without a photo: four tabs under one search bar, and the meal in a side drawer. */
export function TextLogPage({navigation, route}: AppNavScreenProps<'TextLogPage'>) {
  const params = route.params ?? {};
  const userId = useContext(UserIdContext);
  const mealType = mealTypeOf(params.mealType);
  // Read once: the quick-add form's barcode stays the one the page was opened with.
  const [upc] = useState(params.upc);
  // The param only sets the first tab; a later change to it does not move the user.
  const [tab, setTab] = useState<TextLogTab>(params.tab ?? 'recents');
  const [searchString, setSearchString] = useState('');
  // Passed as a function so that the empty totals are built once, not at each render.
  const [nutrition, setNutrition] = useState(() => FoodDatabase.generateNutritionDataWithTotalsFromFoods([]));
  const foodHooks = useFoodItems(nutrition, setNutrition);
  const [isDrawerOpen, setIsDrawerOpen] = useState(false);
  // Off while the drawer is being dragged or is sliding, so that the header button cannot toggle
  // it halfway.
  const [isIndicatorEnabled, setIsIndicatorEnabled] = useState(true);
  const [isSaved, setIsSaved] = useState(false);
  const foodCount = foodHooks.selectedFoods.length;
  // The foods stay selected after a save, so the count alone would make the guard ask about a meal
  // already saved.
  const hasUnsavedFoods = foodCount > 0 && !isSaved;
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A layout effect, so the badge is updated before the new frame is painted. The button flips the
  // previous value instead of reading isDrawerOpen, which is why that state is not among the
  // dependencies.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <DrawerIndicatorIcon
          badgeValue={foodCount}
          isButtonEnabled={isIndicatorEnabled}
          onPress={() => setIsDrawerOpen((isOpen) => !isOpen)}
        />
      ),
    });
  }, [navigation, foodCount, isIndicatorEnabled]);

  // The order matters: nothing unsaved leaves at once, an open drawer uses up one attempt by
  // closing, and only then comes the question. With two foods picked and the drawer open, the
  // first try closes it and the second asks.
  useLeaveGuard(navigation, () => {
    if (!hasUnsavedFoods) {
      return 'leave';
    }
    if (isDrawerOpen) {
      setIsDrawerOpen(false);
      return 'stay';
    }
    return 'ask';
  });

  // Cancels the pending replace if the page goes away first. The ref is read at unmount, so it
  // finds a timer that was set long after this effect ran.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  // The one way foods enter the meal from the tabs. It takes names and looks up the entries
  // itself, so a food must be in the database by the time the lookup runs.
  const addFoodsToSelectionList = (names: string[]) => {
    console.log('addFoodsToSelectionList', names);
    // Opened before the lookup, so the press has a visible effect even while the table is still
    // loading.
    setIsDrawerOpen(true);
    const addFoods = () => {
      // A name the database does not know gives null and is dropped, so one unknown food does not
      // keep the others from being added.
      const foods = names
        .map((name) => FoodDatabase.nutrients(name))
        .filter((food): food is FoodNutritionEntryType => food !== null);
      foodHooks.addFoodToSelectionList(foods);
    };
    // With the table in place, the foods are added within the same press and not a promise turn
    // later.
    if (FoodDatabase.isTableLoaded()) {
      addFoods();
      return;
    }
    // A favourite kept on the phone can be added before the built-in table has arrived.
    void FoodDatabase.whenTableLoaded().then(addFoods);
  };

  const changeSearch = (text: string) => {
    setSearchString(text);
    setTab('search');
  };

  // The cast holds because the buttons come from TABS, whose values are all of that type.
  const chooseTab = (value: string) => {
    Keyboard.dismiss();
    setTab(value as TextLogTab);
  };

  // Not awaited: the tab follows progress through foodHooks.isSearching, and new finds show up as
  // hits in its list.
  const searchForFood = (text: string) => {
    void foodHooks.findNutritionixFood(text, false, false, userId ?? -1);
  };

  // Sets the flag before starting the timer. The guard's callback sees isSaved as of the render
  // that created it, so the page has to render again before the replace, or it would still find
  // unsaved foods.
  const onMealLogged = () => {
    setIsSaved(true);
    leaveTimer.current = setTimeout(() => navigation.replace('LogEncouragementPage'), AFTER_SAVE_DELAY_MS);
  };

  // Passes on just the name, so the form must have stored the food in the database before calling
  // this.
  const submitCustomFood = (food: FoodNutritionEntryType) => {
    addFoodsToSelectionList([food.food_name]);
    setTab('search');
  };

  // Only the chosen tab is mounted, so state inside a tab is lost on switching, while the search
  // text and the picked foods survive because they live in the page. The default case is the
  // recents tab.
  const tabContent = () => {
    switch (tab) {
      case 'search':
        return (
          <TextLogFoodSearchPage
            searchString={searchString}
            selectedFoods={foodHooks.selectedFoods.map((food) => food.food_name)}
            addFoodsToSelectionList={addFoodsToSelectionList}
            removeFoodFromSelectionList={foodHooks.removeFoodFromSelectionList}
            isSearching={foodHooks.isSearching}
            searchForFood={searchForFood}
            createFoodWithName={() => setTab('quick-add')}
          />
        );
      case 'favorites':
        return <TextLogFavoritesPage addFoodsToSelectionList={addFoodsToSelectionList} />;
      case 'quick-add':
        return <QuickLogComponent submit={submitCustomFood} defaultValues={upc === undefined ? {} : {upc}} />;
      default:
        return <TextLogRecentsPage addFoodsToSelectionList={addFoodsToSelectionList} />;
    }
  };

  // The drawer reports its own opening and closing, so a swipe keeps isDrawerOpen in step with the
  // header button. A gesture or transition turns that button off, and a cancelled gesture or
  // finished transition turns it on again.
  return (
    <Drawer
      open={isDrawerOpen}
      onOpen={() => setIsDrawerOpen(true)}
      onClose={() => setIsDrawerOpen(false)}
      onGestureStart={() => setIsIndicatorEnabled(false)}
      onGestureCancel={() => setIsIndicatorEnabled(true)}
      onTransitionStart={() => setIsIndicatorEnabled(false)}
      onTransitionEnd={() => setIsIndicatorEnabled(true)}
      drawerPosition="right"
      drawerType="front"
      drawerStyle={styles.drawer}
      swipeEdgeWidth={SWIPE_EDGE_WIDTH}
      keyboardDismissMode="on-drag"
      renderDrawerContent={() => (
        <TextLogDrawer
          foodHooks={foodHooks}
          createdAtIsoString={params.createdAtIsoString}
          mealType={mealType}
          onMealLogged={onMealLogged}
          containerStyle={styles.drawerContent}
        />
      )}
    >
      <View style={styles.page}>
        <SearchBar
          value={searchString}
          onChangeText={changeSearch}
          placeholderText="Search for food..."
          showClearButton
          autoFocus
        />
        <ScrollView
          horizontal
          style={styles.tabs}
          contentContainerStyle={styles.tabsContent}
          keyboardShouldPersistTaps="handled"
        >
          <SegmentedButtons value={tab} onValueChange={chooseTab} buttons={TABS} style={styles.segments} />
        </ScrollView>
        <View style={styles.content}>{tabContent()}</View>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, padding: 10, backgroundColor: theme.bitevale.background},
  tabs: {flexGrow: 0, marginVertical: 10},
  // The control fills the row, and below a phone's width it scrolls rather than cutting a label short.
  tabsContent: {flexGrow: 1},
  segments: {flexGrow: 1, minWidth: 360},
  content: {flex: 1},
  drawer: {width: DRAWER_WIDTH, backgroundColor: theme.bitevale.background},
  drawerContent: {backgroundColor: theme.bitevale.background},
});
