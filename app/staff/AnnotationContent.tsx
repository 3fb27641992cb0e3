/*
 * Lets an annotator inspect one meal, edit its foods, save them, and keep notes about the meal's
 * owner. The edited foods live in this component's state: the food list and the custom food form
 * both change them through useFoodItems, the nutrition label shows their totals, and
 * useAnnotationSave receives them for saving. Values recognised from the picture go into the
 * custom food form as defaults and reach the foods only when that form is submitted. Owner notes
 * take a separate path through the owner's user attributes and are independent of the save
 * buttons.
 */
import {NavigationContext} from '@react-navigation/native';
import {useContext, useEffect, useLayoutEffect, useRef, useState} from 'react';
import {Image, ScrollView, StyleSheet, View, useWindowDimensions} from 'react-native';
import {Badge} from 'react-native-paper';

import {useUpdateUserAttributeMutator, useUserInfoQuery} from '#/api/users';
import {AppButton, CompactButton} from '#/components/utils/AppButton';
import {IconButton, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import type {ImageUploadStatus} from '#/meals/mealRecords';
import type {PreprocessedMealObject} from '#/meals/mealViewModel';
import {AddNewFoodComponent} from '#/nutrition/AddNewFoodComponent';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {FoodList} from '#/nutrition/FoodList';
import type {FoodNutritionEntryType, TotalNutritionType} from '#/nutrition/foodNutritionEntry';
import type {NewFoodDefaults} from '#/nutrition/newFoodForm';
import {NutritionLabel} from '#/nutrition/NutritionLabel';
import {useFoodItems} from '#/nutrition/useFoodItems';
import {showAlert} from '#/platform/alert';
import {openUrl} from '#/platform/links';

import {useAnnotationSave} from './annotationSave';
import {NOTES_ATTRIBUTE, notesOf, notesWithNewNote} from './annotatorNotes';
import {AutoProcessTextComponent} from './AutoProcessTextComponent';
import {DepthImageComponent} from './DepthImageComponent';
import {CARD_MARGIN, CARD_PADDING, photoSideOf} from './photoSide';
import {depthViewUrl} from './depthMeasure';
import {foodsLine, isMealReviewed, minutesToReview, segmentationLine} from './mealFacts';
import {ratingDisplay, staffDateLine} from './mealDisplay';
import {TIP_EMAIL_SUBJECT, getEmailBodyTemplates} from './tipEmails';
import {TipEmailCard} from './TipEmailCard';
import {UserNotesDialog} from './UserNotesDialog';

export type AnnotationContentProps = {
  meal: PreprocessedMealObject;
  reviewerId: number;
  /**
   * The unsaved flag is held by the parent. This component raises it when the foods change, and
   * the save hook is given the same setter.
   */
  setHasUnsavedFoodChanges: (hasChanges: boolean) => void;
  refresh: () => void;
  imageUploadStatus?: ImageUploadStatus;
};

/** The recognition form opens this long after its values arrive, once they have become its defaults. */
const FORM_OPEN_DELAY_MS = 100;

function Fact({label, children}: {label: string; children: React.ReactNode}) {
  return (
    <Text>
      <Text style={styles.bold}>{label}</Text> {children}
    </Text>
  );
}

function NotesButton({count, onPress}: {count: number; onPress: () => void}) {
  return (
    <View>
      <IconButton
        icon="notebook-edit-outline"
        size={28}
        iconColor={theme.mocks.textWhite}
        accessibilityLabel="User notes"
        onPress={onPress}
      />
      <Badge visible={count > 0} size={16} style={styles.badge}>
        {count}
      </Badge>
    </View>
  );
}

/** The body of the annotation page: pictures, the foods being edited, facts, totals and tips. */
export function AnnotationContent({
  meal,
  reviewerId,
  setHasUnsavedFoodChanges,
  refresh,
  imageUploadStatus,
}: AnnotationContentProps) {
  // The context is read directly because useNavigation throws outside a navigator. Here a missing
  // navigator only gives undefined, and the header button is then left out.
  const navigation = useContext(NavigationContext);
  const side = photoSideOf(useWindowDimensions().width);
  const reviewerInfo = useUserInfoQuery(reviewerId);
  const ownerInfo = useUserInfoQuery(meal.userId);
  const updateUserAttribute = useUpdateUserAttributeMutator();
  const [isNotesOpen, setIsNotesOpen] = useState(false);
  const [noteText, setNoteText] = useState('');
  // The foods being edited start from the meal as first shown; later copies of the meal never replace them.
  const [nutritionData, setNutritionData] = useState<TotalNutritionType>(() =>
    FoodDatabase.generateNutritionDataWithTotalsFromFoods(meal.foods),
  );
  const [isCustomFoodOpen, setIsCustomFoodOpen] = useState(false);
  // The form starts from the owner's own notes as the food name and from the meal's UPC, if it has
  // one. takeLabelValues later replaces the whole object, not single fields.
  const [customFoodDefaults, setCustomFoodDefaults] = useState<NewFoodDefaults>(() => ({
    foodName: meal.notes ?? '',
    upc: meal.attributes?.upc,
  }));
  // Recognition values reach an already open form too: a new key opens it afresh on them.
  const [customFoodFormKey, setCustomFoodFormKey] = useState(0);
  const hasShownMealNotes = useRef(false);

  // Changes reported by useFoodItems pass through this callback, so the new foods and the unsaved
  // flag are set together. A new way of editing foods should go through foodHooks as well, or the
  // parent will not learn of the change.
  const foodHooks = useFoodItems(nutritionData, (next) => {
    setNutritionData(next);
    setHasUnsavedFoodChanges(true);
  });

  const reviewerEmail = reviewerInfo.data?.email ?? '';
  const ownerEmail = ownerInfo.data?.email ?? '';
  const ownerNotes = notesOf(ownerInfo.data);
  // Chooses the buttons further down: a reviewed meal offers two overwrite buttons, with and
  // without notifying, while one not yet reviewed offers a single save that notifies.
  const isReviewed = isMealReviewed(meal);
  // Falls back to an empty id when the meal has no images; the id is used only for the depth
  // picture, which is drawn only when the upload status reports depth.
  const firstImageId = meal.images?.[0]?.id ?? '';
  // The comparison with true also covers a status that was not passed or has no depth entry: both
  // count as no depth picture, and an empty square keeps its place in the row.
  const isDepthAvailable = imageUploadStatus?.depth === true;
  const rating = ratingDisplay(meal.rating);

  const {saveAnnotations, handleSaveAndNotify} = useAnnotationSave({
    mealId: meal.id,
    ownerId: meal.userId,
    attributes: meal.attributes,
    reviewerId,
    reviewerEmail,
    nutritionData,
    setHasUnsavedFoodChanges,
  });

  // The alert belongs to the first showing of the page. The ref is set even when there are no
  // notes, so a later copy of the meal whose notes differ runs the effect again but raises
  // nothing.
  useEffect(() => {
    if (hasShownMealNotes.current) {
      return;
    }
    hasShownMealNotes.current = true;
    if (meal.notes) {
      showAlert('User Notes: ' + meal.notes);
    }
  }, [meal.notes]);

  const noteCount = ownerNotes.length;
  // A layout effect sets the header before the screen is painted, so the button does not appear a
  // moment after the page. It depends on the count rather than the notes array, so the header is
  // set again only when the badge number or the navigator changes; going from 1 note to 2 is such
  // a change.
  useLayoutEffect(() => {
    navigation?.setOptions({
      headerRight: () => <NotesButton count={noteCount} onPress={() => setIsNotesOpen(true)} />,
    });
  }, [navigation, noteCount]);

  // The attribute is written as a whole list, so the list with the new note is obtained first and
  // awaited; writing the notes this page holds could drop one that another annotator stored
  // meanwhile. The text is cleared only after the write succeeds, so a failure leaves it in the
  // field for another try.
  const addNote = async () => {
    const note = {annotatorId: reviewerId, timeUTCStr: new Date().toISOString(), note: noteText};
    try {
      const notes = await notesWithNewNote(meal.userId, note);
      await updateUserAttribute.mutateAsync({userId: meal.userId, attributes: {[NOTES_ATTRIBUTE]: notes}});
      setNoteText('');
    } catch (error) {
      console.log('Adding a note failed: ' + String(error));
    }
  };

  // The defaults and the new key are set together, so the form mounts on the new values. A closed
  // form opens after the delay. One already open is remounted at once, which discards what was
  // typed into it, and the later call to open it changes nothing.
  const takeLabelValues = (defaults: NewFoodDefaults) => {
    setCustomFoodDefaults(defaults);
    setCustomFoodFormKey((key) => key + 1);
    setTimeout(() => setIsCustomFoodOpen(true), FORM_OPEN_DELAY_MS);
  };

  // The finished food joins the list as an array of one, and closing the form brings the food list
  // back in its place, where the new entry can be edited like the others.
  const submitCustomFood = (food: FoodNutritionEntryType) => {
    foodHooks.addFoodToSelectionList([food]);
    setHasUnsavedFoodChanges(true);
    setIsCustomFoodOpen(false);
  };

  // A link that cannot be opened is ignored: the press simply has no effect, and the catch keeps
  // the rejected promise from going unhandled.
  const openLink = (url: string) => {
    openUrl(url).catch(() => undefined);
  };

  const square = {width: side, height: side};
  // The depth tool needs both the picture and its depth data. A meal with a picture but no depth
  // JSON gets the plain image instead, so the two are never drawn together.
  const hasDepthTool = Boolean(meal.imagePath) && Boolean(meal.depthJsonPath);

  return (
    <View style={styles.page}>
      <ScrollView horizontal style={styles.card} testID="annotation-pictures">
        {hasDepthTool && (
          <DepthImageComponent imagePath={meal.imagePath ?? ''} depthJsonPath={meal.depthJsonPath ?? ''} />
        )}
        {!meal.depthJsonPath && meal.imagePath !== undefined && (
          <Image source={{uri: meal.imagePath}} style={square} />
        )}
        {isDepthAvailable ? (
          <Image testID="depth-picture" source={{uri: depthViewUrl(firstImageId, 0, 1)}} style={square} />
        ) : (
          <View style={square} />
        )}
        {meal.segmentationImagePath !== undefined && (
          <Image source={{uri: meal.segmentationImagePath}} style={square} />
        )}
      </ScrollView>

      <View style={styles.card}>
        <View style={styles.row}>
          <CompactButton
            title={(isCustomFoodOpen ? 'Close' : 'Add') + ' Custom Food'}
            onPress={() => setIsCustomFoodOpen(!isCustomFoodOpen)}
          />
          <AutoProcessTextComponent
            url={meal.imagePath ?? ''}
            userId={reviewerId}
            onUpdate={(message) => showAlert('OCR Update', message)}
            onFinishedProcessing={takeLabelValues}
          />
        </View>
        {isCustomFoodOpen ? (
          <AddNewFoodComponent
            key={customFoodFormKey}
            defaults={customFoodDefaults}
            submit={submitCustomFood}
          />
        ) : (
          <FoodList foodHooks={foodHooks} showFreeTextSearch defaultFreeTextSearch={meal.notes ?? ''} />
        )}
        {isReviewed ? (
          <>
            <AppButton
              title="Overwrite and Notify"
              buttonColor={theme.bitevale.red}
              containerStyle={styles.saveButton}
              onPress={handleSaveAndNotify}
            />
            <AppButton
              title="Overwrite Silently"
              buttonColor={theme.bitevale.red}
              containerStyle={styles.saveButton}
              onPress={saveAnnotations}
            />
          </>
        ) : (
          <AppButton
            title="Save and Notify"
            buttonColor={theme.bitevale.buttonBlue}
            containerStyle={styles.saveButton}
            onPress={handleSaveAndNotify}
          />
        )}
      </View>

      <View style={styles.card}>
        {meal.imagePath !== undefined && (
          <CompactButton title="Open in Browser" onPress={() => openLink(meal.imagePath ?? '')} />
        )}
        {meal.depthJsonPath !== undefined && (
          <CompactButton title="Depth JSON" onPress={() => openLink(meal.depthJsonPath ?? '')} />
        )}
        <Fact label="Notes:">{meal.notes ?? ''}</Fact>
        <Fact label="UPC: ">{meal.attributes?.upc ?? 'None'}</Fact>
        <Fact label="Email:">{ownerEmail}</Fact>
        <Fact label="Submitted:">{staffDateLine(meal.createDate)}</Fact>
        <Fact label="Time to review:">{minutesToReview(meal, new Date()) + ' mins'}</Fact>
        <Fact label="Hidden:">{meal.hidePendingReview ? 'yes' : 'no'}</Fact>
        <Fact label="Annotated:">{(meal.isReviewed ? 'yes' : 'no') + ' by ' + meal.reviewerEmail}</Fact>
        <Fact label="Predicted Foods:">{foodsLine(meal.predictedFoods)}</Fact>
        <Fact label="Selected Foods:">{foodsLine(meal.foods)}</Fact>
        <Fact label="Segmentation:">{segmentationLine(meal.segmentationData)}</Fact>
        <Fact label="Volume:">{String(meal.totalVolumePrediction ?? '')}</Fact>
        <Fact label="User rating:">
          <Text style={{color: rating.colour}}>{rating.word}</Text>
        </Fact>
        <Fact label="User feedback:">{meal.ratingText ?? ''}</Fact>
        <Fact label="Regression:">{JSON.stringify(meal.regressionPrediction)}</Fact>
        <CompactButton title="Refresh" icon="refresh" onPress={refresh} />
      </View>

      <View style={styles.card}>
        <NutritionLabel data={nutritionData.totalValues} />
      </View>

      <TipEmailCard
        ownerEmail={ownerEmail}
        templates={getEmailBodyTemplates(TIP_EMAIL_SUBJECT, meal.imagePath ?? '')}
      />

      <UserNotesDialog
        isVisible={isNotesOpen}
        onClose={() => setIsNotesOpen(false)}
        notes={ownerNotes}
        noteText={noteText}
        onChangeNoteText={setNoteText}
        canAddNote={ownerInfo.isSuccess}
        onAddNote={() => {
          // The promise can be dropped here because addNote catches failures of its read and its
          // write itself.
          addNote();
        }}
      />
    </View>
  );
}

/**
 * The card margin and padding come from photoSide, the module that also works out the picture side
 * from the window width, so check that calculation before replacing them with other numbers.
 */
const styles = StyleSheet.create({
  page: {gap: 10, paddingBottom: 40},
  card: {
    marginHorizontal: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 10,
    backgroundColor: theme.bitevale.cardBackgroundLight,
    gap: 6,
  },
  row: {flexDirection: 'row', gap: 10, flexWrap: 'wrap'},
  saveButton: {height: 40, marginVertical: 4},
  bold: {fontWeight: 'bold'},
  badge: {position: 'absolute', right: 4, bottom: 4},
});
