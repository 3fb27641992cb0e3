import {StyleSheet} from 'react-native';

import {theme} from '#/components/utils/theme';

/** The layout the typed-answer survey pages share. */
export const surveyStyles = StyleSheet.create({
  page: {padding: 20, alignItems: 'center'},
  heading: {fontSize: 20, fontWeight: 'bold', textAlign: 'center'},
  gap: {height: 20},
  input: {
    width: 200,
    height: 50,
    marginVertical: 12,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: theme.mocks.borderDarkGray,
    backgroundColor: 'white',
    fontSize: 20,
    textAlign: 'center',
  },
  next: {width: 200, marginTop: 12},
  switch: {marginVertical: 10},
});
