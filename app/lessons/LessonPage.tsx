import {StyleSheet, View, useWindowDimensions} from 'react-native';

import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

/** One page of a lesson. */
export type LessonPageData = {
  /** 1 to n in page order; the pager's key. */
  pageId: number;
  /** May hold a line break. */
  header: string;
  /** May hold line breaks and blank lines. */
  text: string;
};

const SIDE_MARGIN = 20;

/** A page's card; card and margins together are one screen wide, so the pager moves a card per page. */
export function LessonPage({item}: {item: LessonPageData}) {
  const {width} = useWindowDimensions();
  return (
    <View style={{width}}>
      <View style={[styles.card, {width: width - 2 * SIDE_MARGIN}]}>
        <Text role="heading" style={styles.header}>
          {item.header}
        </Text>
        <Text style={styles.text}>{item.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: SIDE_MARGIN,
    marginTop: 20,
    paddingTop: 20,
    paddingBottom: 30,
    borderRadius: 10,
    backgroundColor: 'white',
  },
  header: {
    alignSelf: 'center',
    maxWidth: 250,
    marginVertical: 10,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.bitevale.orange,
  },
  text: {
    marginTop: 20,
    marginHorizontal: 30,
    fontSize: 16,
    fontWeight: 'normal',
    color: '#62656b',
  },
});
