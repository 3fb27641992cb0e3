/** The lessons stack: the library and one route per lesson, none of which takes parameters. */
export type LessonNavParamList = {LessonLibrary: undefined} & Record<string, undefined>;
