/*
 * Shows the signed-in user's personal referral link, shares it through the platform sheet and
 * opens the referral terms. The link is rebuilt on each render from the user id in context and
 * serves both as the visible text and as the shared url. Failures of either action are caught here
 * and logged, so the page does not change.
 */
import {useContext} from 'react';
import {Pressable, ScrollView, StyleSheet, View, useWindowDimensions} from 'react-native';

import {REFERRAL_BASE_URL, WEB_BASE_URL} from '#/config/settings';
import {UserIdContext} from '#/api/UserIdContext';
import {Icon, linkStyle, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {logEvent} from '#/platform/analytics';
import {AnimationPlayer} from '#/platform/animationPlayer';
import {openUrl, shareContent, type ShareContent} from '#/platform/links';

import giftAnimation from '../../assets/animations/referral-gift.json';

const SHARE_TITLE = 'Bitevale Referral Code';
const SHARE_MESSAGE =
  'Bitevale is the first app where you can take a photo of any meal and get an accurate nutritional summary. It takes seconds to use and is more accurate than a trained nutritionist. Check it out here.';
const SHARE_SUBJECT = "Try Bitevale's accurate nutrition tracking today!";

/**
 * Removes every slash at the end, so 'base//' becomes 'base'. The callers append paths that begin
 * with a slash, and a configured base may therefore end with one or not.
 */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The personal link: built from the user id alone, so the page reads nothing from the service. */
export function referralLinkOf(userId: number | null): string {
  // With id 42 the result ends in /refer/42.
  return withoutTrailingSlash(REFERRAL_BASE_URL) + '/refer/' + String(userId);
}

/**
 * Computed once when the module loads, from the configured web base.
 */
export const REFERRAL_TERMS_URL = withoutTrailingSlash(WEB_BASE_URL) + '/referralterms.html';

/**
 * Puts the fixed texts around the given link. The test compares all four fields word for word, so
 * a change of wording has to be made there too.
 */
export function referralShareContent(link: string): ShareContent {
  return {title: SHARE_TITLE, message: SHARE_MESSAGE, url: link, subject: SHARE_SUBJECT};
}

export function ReferalPage() {
  const userId = useContext(UserIdContext);
  const {width} = useWindowDimensions();
  const link = referralLinkOf(userId);
  // Half the window width on both sides keeps the box square: a width of 390 gives 195 by 195.
  // useWindowDimensions renders again when the window changes, so the size follows a rotation.
  const animationSize = {width: width / 2, height: width / 2};

  const share = async () => {
    try {
      // The await matters: without it a rejected share would escape this try and the failure event
      // would not be logged.
      await shareContent(referralShareContent(link));
    } catch (error) {
      // A sheet closed without sharing may report itself as failed; the page stays as it was.
      logEvent('referral_failed', {userId});
      console.log('ReferalPage - sharing failed: ' + String(error));
    }
  };

  const openTerms = () => {
    // The press handler does not wait for the promise, so the catch is attached here to keep a
    // rejection from going unhandled.
    openUrl(REFERRAL_TERMS_URL).catch((error: unknown) => console.warn('ReferalPage - ' + String(error)));
  };

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
      <View style={styles.tilt}>
        <AnimationPlayer
          source={giftAnimation}
          autoPlay
          loop={false}
          style={animationSize}
          webStyle={animationSize}
        />
      </View>
      <Text role="heading" style={styles.heading}>
        Earn $20 From Us
      </Text>
      <Text style={styles.paragraph}>
        Share your personal link with friends. When a friend joins Bitevale through it and starts logging
        meals, you earn a $20 reward. Rewards follow the referral terms below.
      </Text>
      <Text style={styles.label}>SHARE YOUR LINK</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share your link"
        onPress={share}
        style={styles.bar}
      >
        <Icon type="ionicon" name="share-outline" size={22} color="black" />
        <Text style={styles.link}>{link}</Text>
      </Pressable>
      <Text style={styles.questions}>Questions?</Text>
      <Text style={styles.paragraph}>
        {'See our '}
        <Text accessibilityRole="link" style={styles.termsLink} onPress={openTerms}>
          Terms &amp; Conditions
        </Text>
      </Text>
    </ScrollView>
  );
}

/**
 * scroll styles the outer ScrollView, while page goes to contentContainerStyle because a
 * ScrollView lays out its children in an inner container. Being declared below the component is
 * fine, since styles is read at render time, after the module has loaded.
 */
const styles = StyleSheet.create({
  scroll: {flex: 1, backgroundColor: theme.bitevale.background},
  page: {alignItems: 'center', padding: 20, gap: 14},
  tilt: {transform: [{rotate: '-10deg'}]},
  heading: {fontSize: 28, fontWeight: 'bold', textAlign: 'center'},
  paragraph: {textAlign: 'center', color: theme.mocks.textGray},
  label: {marginTop: 10, fontWeight: 'bold', letterSpacing: 1},
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: theme.bitevale.gray,
  },
  link: {flex: 1, fontWeight: 'bold', color: 'black'},
  questions: {marginTop: 10, fontWeight: 'bold'},
  termsLink: linkStyle,
});
