/*
 * Lays the day's dials out on pages that swipe sideways, with a paginator that follows the same
 * scroll value. The page definitions are constants, and the profile's switches decide whether the
 * macros and calories pages join the list. The amounts pass through a held copy in state that is
 * replaced when the day is not loading, so the rings do not jump through partial totals. Both the
 * held amounts and the switches are updated during render, which relies on their comparisons
 * settling after one extra pass.
 */
import {useState} from 'react';
import {Animated, StyleSheet, View, useWindowDimensions} from 'react-native';

import {useUserProfileQuery, type UserProfile} from '#/api/userProfile';
import {pagerScrollEvent, Paginator} from '#/components/utils/Paginator';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

import {CircleIndicator} from './CircleIndicator';
import type {DialInput, DialInputs} from './dayTotals';

export type CircleProgressProps = DialInputs & {loading: boolean; userId: number | null};

type DialName = keyof DialInputs;
/**
 * Just the amounts, without their targets, because amounts are what is held back during loading.
 */
type ShownValues = Record<DialName, number>;
type Dial = {name: DialName; title: string; suffix: string; color: string};
type DialPage = {key: string; heading?: string; dials: Dial[]; scale: number};

/**
 * The list drives both copying and comparing. A dial left out here would have no held value, and
 * the type would not complain because valuesOf uses a cast.
 */
const DIAL_NAMES: DialName[] = [
  'fat',
  'carb',
  'protein',
  'kcal',
  'sugar',
  'sodium',
  'fiber',
  'vegetableScore',
  'fruitScore',
];

const {green, red, yellow, lightBlue} = theme.bitevale;

const SERVINGS_PAGE: DialPage = {
  key: 'servings',
  heading: 'Daily Servings',
  scale: 1.1,
  dials: [
    {name: 'vegetableScore', title: 'veg', suffix: '', color: green},
    {name: 'fruitScore', title: 'fruit', suffix: '', color: red},
  ],
};
const MACROS_PAGE: DialPage = {
  key: 'macros',
  heading: 'Macronutrients',
  scale: 1.1,
  dials: [
    {name: 'fat', title: 'fat', suffix: 'g', color: red},
    {name: 'carb', title: 'carb', suffix: 'g', color: yellow},
    {name: 'protein', title: 'protein', suffix: 'g', color: lightBlue},
  ],
};
const MICROS_PAGE: DialPage = {
  key: 'micros',
  heading: 'Micronutrients',
  scale: 1.1,
  dials: [
    {name: 'sugar', title: 'sugar', suffix: 'g', color: red},
    {name: 'sodium', title: 'sodium', suffix: 'mg', color: lightBlue},
    {name: 'fiber', title: 'fiber', suffix: 'g', color: yellow},
  ],
};
const CALORIES_PAGE: DialPage = {
  key: 'calories',
  scale: 1.5,
  dials: [{name: 'kcal', title: 'calories', suffix: '', color: green}],
};

function valuesOf(inputs: DialInputs): ShownValues {
  return Object.fromEntries(DIAL_NAMES.map((name) => [name, inputs[name].value])) as ShownValues;
}

/**
 * Object.is treats NaN as equal to itself. With === a NaN amount would differ from its own copy at
 * each render, and the state update in CircleProgress would repeat without end.
 */
function isSameValues(a: ShownValues, b: ShownValues): boolean {
  return DIAL_NAMES.every((name) => Object.is(a[name], b[name]));
}

/** The pages follow the profile's switches: a field present takes its value, an absent one keeps the last. */
function useDisplaySwitches(userId: number | null): {showMacros: boolean; showCalories: boolean} {
  const {data: profile} = useUserProfileQuery({userId});
  // Both switches start as true, so the pages are shown before a profile has been read and when
  // there is none.
  const [seen, setSeen] = useState<{profile: UserProfile | null; showMacros: boolean; showCalories: boolean}>(
    {
      profile: null,
      showMacros: true,
      showCalories: true,
    },
  );
  // The profile object is compared by identity. Storing it together with the switches ends the
  // extra render, since the next pass finds the same object.
  if (profile && profile !== seen.profile) {
    // Boolean turns a field that is present but null into false, which hides the page. A profile
    // with showMacros false and no showCalories hides the macros and leaves calories as it was.
    setSeen({
      profile,
      showMacros: 'showMacros' in profile ? Boolean(profile.showMacros) : seen.showMacros,
      showCalories: 'showCalories' in profile ? Boolean(profile.showCalories) : seen.showCalories,
    });
  }
  return seen;
}

/** The day's dials on pages swiped sideways; the numbers hold while the day is still arriving. */
export function CircleProgress({loading, userId, ...inputs}: CircleProgressProps) {
  const {width} = useWindowDimensions();
  const values = valuesOf(inputs);
  // The first render's amounts are taken even while loading, so there is something to draw from
  // the start.
  const [shown, setShown] = useState(values);
  // Setting state during render makes React render again with the new amounts before it shows
  // anything, so the old ones do not flash up once the day has loaded.
  if (!loading && !isSameValues(shown, values)) {
    setShown(values);
  }
  const {showMacros, showCalories} = useDisplaySwitches(userId);
  // Servings and micros are on every list; pushing in this order gives servings, macros, micros,
  // calories.
  const pages = [SERVINGS_PAGE];
  if (showMacros) {
    pages.push(MACROS_PAGE);
  }
  pages.push(MICROS_PAGE);
  if (showCalories) {
    pages.push(CALORIES_PAGE);
  }

  // The lazy initialiser creates one animated value for the life of the component. A new one at
  // each render would cut the pager off from the paginator.
  const [scrollX] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() => pagerScrollEvent(scrollX));

  // The amount comes from the held copy but the target from the current props, so a changed target
  // shows at once even while the day loads.
  const dialOf = (dial: Dial, scale: number) => {
    const input: DialInput = inputs[dial.name];
    return (
      <CircleIndicator
        key={dial.name}
        value={shown[dial.name]}
        maxValue={input.maxValue}
        color={dial.color}
        title={dial.title}
        suffix={dial.suffix}
        scale={scale}
      />
    );
  };

  // Each page is as wide as the window, so that a paging stop lines up with one whole page. The
  // optional pages are keyed by name, which keeps the others mounted when a switch changes.
  return (
    <View>
      <Animated.FlatList
        data={pages}
        keyExtractor={(page) => page.key}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A keyboard reaches the pages only by focusing the pager and scrolling it with the arrow keys.
        focusable
        role="region"
        accessibilityLabel="Progress dials"
        style={styles.pager}
        renderItem={({item: page}) => (
          <View testID={`dial-page-${page.key}`} style={[styles.page, {width}]}>
            {page.heading !== undefined && <Text style={styles.heading}>{page.heading}</Text>}
            <View style={page.dials.length > 1 ? styles.row : styles.single}>
              {page.dials.map((dial) => dialOf(dial, page.scale))}
            </View>
          </View>
        )}
      />
      <Paginator data={pages} scrollX={scrollX} />
      <View style={styles.strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: {marginBottom: 20},
  page: {justifyContent: 'space-between'},
  heading: {fontSize: 20, textAlign: 'center', fontWeight: 'bold', marginBottom: 10},
  row: {flexDirection: 'row', justifyContent: 'space-evenly'},
  single: {flexDirection: 'row', justifyContent: 'center'},
  strip: {height: 20},
});
