/*
 * Survey step that takes a height in feet and inches or in centimetres. The height in centimetres
 * is the value that gets stored, and the three input texts are rewritten from it whenever a
 * complete height is known. Stored profile data and typing both end in takeHeight, which sets
 * number and texts together. Next checks the fields of the unit on show before it answers.
 */
import {useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {convertCmToFtIn, convertFtInToCm} from '#/api/helpers';
import {AppButton} from '#/components/utils/AppButton';
import {HelperText, Text, ThemedRNTextInput} from '#/components/utils/kit';
import {ToggleSwitch} from '#/components/utils/ToggleSwitch';

import {ProfileGate} from './ProfileGate';
import {SURVEY_LOADING_MESSAGE, type SurveyScreenProps} from './setTargetsRoutes';
import {wholeNumberOf, wholeText} from './surveyInputs';
import {surveyStyles} from './surveyStyles';
import {useOnEachProfile} from './useOnEachProfile';
import {useSurveyPage} from './useSurveyPage';

/**
 * These strings are at once the toggle's labels, its selection and the stored preference, which is
 * why the toggle's choice can be cast to this type.
 */
type HeightUnit = 'ft/in' | 'cm';

/** The three texts always follow the height, so a unit switch converts nothing. */
export function heightTexts(heightCm: number): {cm: string; feet: string; inches: string} {
  const {feet, inches} = convertCmToFtIn(heightCm);
  return {cm: wholeText(heightCm), feet: String(feet), inches: wholeText(inches)};
}

export function SetTargetsHeightPage(props: SurveyScreenProps) {
  const page = useSurveyPage(props, 'set_targets_height_page_loaded');
  const [heightCm, setHeightCm] = useState<number | undefined>(undefined);
  const [unit, setUnit] = useState<HeightUnit>('ft/in');
  const [texts, setTexts] = useState({cm: '', feet: '', inches: ''});
  const [isBlocked, setIsBlocked] = useState(false);
  const {profile} = page;

  // Sets number and texts in one go, so the fields of the hidden unit are already right when the
  // user switches. Setting heightCm alone would leave old texts behind.
  const takeHeight = (value: number) => {
    setHeightCm(value);
    setTexts(heightTexts(value));
  };

  // The stored unit is taken only if it is one of the two known strings; otherwise the page stays
  // at ft/in. Without a finite stored height the fields remain empty.
  useOnEachProfile(profile, (profile) => {
    const stored = profile.heightUnitPreference;
    if (stored === 'ft/in' || stored === 'cm') {
      setUnit(stored);
    }
    if (typeof profile.heightCm === 'number' && Number.isFinite(profile.heightCm)) {
      takeHeight(profile.heightCm);
    }
  });

  const changeFeetOrInches = (field: 'feet' | 'inches', text: string) => {
    // The new pair is built by hand because texts keeps its old value until the next render. With
    // feet at 5 and a 1 typed into inches, next holds 5 and 1, while texts still has the old
    // inches.
    const next = {...texts, [field]: text};
    // The raw text goes in first so that a half-filled pair shows what was typed. If both parts
    // are numbers, takeHeight sets the texts again, and the later call wins, so this order
    // matters.
    setTexts(next);
    setIsBlocked(false);
    const feet = wholeNumberOf(next.feet);
    const inches = wholeNumberOf(next.inches);
    if (feet !== undefined && inches !== undefined) {
      takeHeight(convertFtInToCm(feet, inches));
    }
  };

  const changeCm = (text: string) => {
    setTexts({...texts, cm: text});
    setIsBlocked(false);
    const value = wholeNumberOf(text);
    // Text that gives no number stays visible but leaves heightCm at its last value, which is why
    // next also looks at the texts.
    if (value !== undefined) {
      takeHeight(value);
    }
  };

  const next = () => {
    // Testing heightCm alone is not enough, since it can still hold an earlier height after a
    // field was cleared. Only the unit on show is tested.
    const isFtInEmpty = unit === 'ft/in' && (texts.feet === '' || texts.inches === '');
    const isCmEmpty = unit === 'cm' && texts.cm === '';
    if (isFtInEmpty || isCmEmpty || heightCm === undefined) {
      // Disables the button as well as showing the message; the next edit of a field lifts it.
      setIsBlocked(true);
      return;
    }
    setIsBlocked(false);
    // The height goes out in centimetres whichever unit was used, and the unit is saved beside it
    // only as a preference for display.
    void page.answer({heightCm, heightUnitPreference: unit});
  };

  return (
    <ProfileGate state={page.state} message={SURVEY_LOADING_MESSAGE} onRetry={page.retry}>
      <ScrollView contentContainerStyle={surveyStyles.page}>
        <Text style={surveyStyles.heading}>Please enter your current height.</Text>
        <Text style={surveyStyles.gap} />
        <ToggleSwitch
          left="ft/in"
          right="cm"
          selection={unit}
          onChange={(next) => setUnit(next as HeightUnit)}
          containerStyle={surveyStyles.switch}
        />
        {unit === 'cm' ? (
          <ThemedRNTextInput
            style={surveyStyles.input}
            placeholder="cm"
            maxLength={3}
            keyboardType="number-pad"
            returnKeyType="done"
            value={texts.cm}
            onChangeText={changeCm}
          />
        ) : (
          <View style={styles.row}>
            <ThemedRNTextInput
              style={[surveyStyles.input, styles.short]}
              placeholder="ft"
              maxLength={1}
              keyboardType="number-pad"
              returnKeyType="done"
              value={texts.feet}
              onChangeText={(text) => changeFeetOrInches('feet', text)}
            />
            <ThemedRNTextInput
              style={[surveyStyles.input, styles.short]}
              placeholder="in"
              maxLength={2}
              keyboardType="number-pad"
              returnKeyType="done"
              value={texts.inches}
              onChangeText={(text) => changeFeetOrInches('inches', text)}
            />
          </View>
        )}
        <AppButton title="Next" disabled={isBlocked} containerStyle={surveyStyles.next} onPress={next} />
        <HelperText visible={isBlocked}>Please enter a valid height</HelperText>
      </ScrollView>
    </ProfileGate>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', gap: 10},
  short: {width: 90},
});
