import type {NativeStackScreenProps} from '@react-navigation/native-stack';

/** What the account pages hand each other; nothing of it is stored on the phone. */
export type AccountParams = {email?: string; password?: string};

export type LogRouteParams = {
  mealType?: string;
  createdAtIsoString?: string;
  nutritionLabel?: boolean;
  upc?: string;
  tab?: 'search' | 'recents' | 'favorites' | 'quick-add';
};

/** A nested navigator's caller names the inner screen to open. */
type InnerScreen = {screen: string; params?: object};

/** Every route of "AppNav" with the parameters its screen reads; a route is registered once its screen exists. */
export type AppNavParamList = {
  LoginHome: undefined;
  AppTerms: undefined;
  Register: AccountParams | undefined;
  PasswordReset: {email?: string} | undefined;
  VerifyEmail: AccountParams | undefined;
  LoginPage: AccountParams | undefined;
  BetaRequest: {email?: string} | undefined;
  ReferralSource: AccountParams | undefined;

  MyDataPage: undefined;
  MenuPage: undefined;
  ChatMenuPage: undefined;
  CommunityPage: undefined;
  FeedbackPage: undefined;
  TextLogPage: LogRouteParams;
  TextCapturePage: LogRouteParams;
  CaptureMealPage: LogRouteParams;
  BarcodeCapturePage: LogRouteParams;
  SuggestionMealCapturePage: LogRouteParams;
  ChatPage: undefined;
  MibboChatRoom: undefined;
  HealthCoachPage: undefined;
  OnboardPage: undefined;
  LogEncouragementPage: undefined;
  SelectTargetPage: undefined;
  SelectPrimaryMetricPage: undefined;
  SimpleTargetsPage: undefined;
  SelectTargetFlowStack: InnerScreen | undefined;
  NotificationsPage: undefined;
  DeleteAccountPage: undefined;
  Lessons: InnerScreen | undefined;
  PendingAnnotationsPage: {reviewerId?: number | null} | undefined;
  AnnotationPage: {targetUserId?: number; mealId?: number; reviewerId?: number | null};
  EditMealPage: {mealId: number; refresh?: boolean};
  AdminPage: undefined;
  AccountSettingsPage: undefined;
  WeightTrackingPage: undefined;
  ReportPage: undefined;
  ReferalPage: undefined;
};

export type AppNavRoute = keyof AppNavParamList;

export type AppNavScreenProps<R extends AppNavRoute> = NativeStackScreenProps<AppNavParamList, R>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() and navigation props know the routes of "AppNav".
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppNavParamList {}
  }
}
