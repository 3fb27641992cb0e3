/*
 * Lists the ways to log a meal as plain data, each entry pairing its menu text and icon with an
 * analytics event and a page to open. The route type is worked out from the app's navigation
 * parameters, so an entry naming a page that does not fit fails to compile.
 */
import type {AppNavParamList, LogRouteParams} from '#/frame/routes';
import type {AnalyticsParams} from '#/platform/analytics';

/**
 * Maps each route to its own name or to never; indexing by all the keys then leaves a union of the
 * fitting names.
 */
type LogRoute = {
  [R in keyof AppNavParamList]: AppNavParamList[R] extends LogRouteParams ? R : never;
}[keyof AppNavParamList];

/** One entry of the log-method menu: what it is called, the event it sends and the page it opens. */
export type LogMethod = {
  label: string;
  icon: string;
  event: string;
  eventParams?: AnalyticsParams;
  route: LogRoute;
  routeParams?: Partial<LogRouteParams>;
};

/**
 * Labels are unique but routes and events repeat, so only the label can serve as a key.
 */
export const logMethods: readonly LogMethod[] = [
  {label: 'Text Log', icon: 'text', event: 'legacy_text_log_opened', route: 'TextCapturePage'},
  {
    label: 'Photo Log',
    icon: 'camera',
    event: 'photo_meal_capture_opened',
    eventParams: {nutritionLabel: false},
    route: 'CaptureMealPage',
  },
  {
    label: 'Nutrition Label',
    icon: 'text-box',
    event: 'photo_meal_capture_opened',
    eventParams: {nutritionLabel: true},
    route: 'CaptureMealPage',
    routeParams: {nutritionLabel: true},
  },
  {
    label: 'Scan Barcode',
    icon: 'barcode-scan',
    event: 'barcode_meal_capture_opened',
    route: 'BarcodeCapturePage',
  },
  {
    label: 'Favorite Meals',
    icon: 'bookmark-plus-outline',
    event: 'favorite_log_opened',
    route: 'TextLogPage',
    routeParams: {tab: 'favorites'},
  },
  {label: 'Search Foods', icon: 'text-box-search', event: 'text_log_opened', route: 'TextLogPage'},
];
