/*
 * Checks when a lesson row shows a completion mark and whether that mark plays or rests. The tests
 * go from the rule that picks a kind from a lesson state and a time, through the frame ranges used
 * on phones and on the web, to the rendered component. The rule and the component are both tested
 * at the fixed time NOW. For the component, playFinishedMark is replaced by a recorder, so resting
 * is seen as an entry in mockRested.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';

import completionAnimation from '../../assets/animations/lesson-complete.json';
import {CompletionMark} from './CompletionMark';
import {completionMarkOf, type CompletionMarkKind} from './completionMark';
import {lessonState, type LessonState} from './lessonState';
import {finishedMark as webFinishedMark} from './finishedMark.web';

/**
 * The mock prefix matters: Jest lets a hoisted factory refer to an outer variable only if its name
 * starts that way.
 */
const mockRested: unknown[] = [];

jest.mock('./finishedMark', () => ({
  ...jest.requireActual('./finishedMark'),
  playFinishedMark: (view: unknown) => mockRested.push(view),
}));

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * An ISO time the given number of milliseconds before NOW: ago(1000) is 2026-03-01T11:59:59.000Z.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('completionMarkOf', () => {
  // The limit is exclusive: an age of 999 ms plays, 1000 ms rests. A null time counts as an old
  // completion, while an unreadable or absent one gives no mark.
  it.each<[string, CompletionMarkKind, LessonState | null]>([
    ['still loading', 'none', null],
    ['not started', 'none', lessonState('not-started', null)],
    ['completed 999 ms ago', 'play', lessonState('completed', ago(999))],
    ['completed exactly 1000 ms ago', 'rest', lessonState('completed', ago(1000))],
    ['completed a day ago', 'rest', lessonState('completed', ago(86_400_000))],
    ['completed with no time', 'rest', lessonState('completed', null)],
    ['completed at a time that is no date', 'none', lessonState('completed', 'yesterday')],
    ['completed with the time missing', 'none', {state: 'completed'} as LessonState],
  ])('%s gives %s', (_case, kind, lesson) => {
    expect(completionMarkOf(lesson, NOW)).toBe(kind);
  });
});

describe('the finished mark', () => {
  it('plays frames 88 to 90 of the whole animation on phones', () => {
    const view = {play: jest.fn()};
    // Fetches the real function, since the mock above replaces it for the rest of the file.
    jest.requireActual<typeof import('./finishedMark')>('./finishedMark').playFinishedMark(view);
    expect(view.play).toHaveBeenCalledWith(88, 90);
  });

  it('plays on the web a copy that starts at frame 88 and ends on frame 90 of the same animation', () => {
    expect(webFinishedMark).toMatchObject({autoPlay: true, playsOnLayout: false});
    // The out point op is exclusive, so 91 makes 90 the last frame shown.
    expect(webFinishedMark.source).toMatchObject({ip: 88, op: 91, fr: 60});
    expect(webFinishedMark.source.layers).toBe(completionAnimation.layers);
  });
});

describe('CompletionMark', () => {
  let now: jest.SpyInstance;

  beforeEach(() => {
    // Empties the array in place, because the mocked function keeps pushing to this same array.
    mockRested.length = 0;
    now = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  afterEach(() => now.mockRestore());

  // The test renderer does no layout, so the event that sets isLaidOut has to be fired by hand.
  const layOut = () =>
    fireEvent(screen.getByTestId('lesson-completion-box'), 'layout', {nativeEvent: {layout: {}}});

  it('plays a completion just made once from its start, without looping', () => {
    render(<CompletionMark lesson={lessonState('completed', ago(10))} />);
    layOut();
    expect(screen.getByTestId('lesson-completion-mark-playing').props).toMatchObject({
      autoPlay: true,
      loop: false,
    });
    expect(mockRested).toEqual([]);
  });

  it('rests an older completion on the finished frames once it is laid out', () => {
    render(<CompletionMark lesson={lessonState('completed', null)} />);
    const mark = screen.getByTestId('lesson-completion-mark-resting');
    expect(mark.props).toMatchObject({autoPlay: false, loop: false});
    // Resting needs both the rest kind and a laid-out box, so nothing is recorded before the
    // layout event.
    expect(mockRested).toEqual([]);
    layOut();
    expect(mockRested).toHaveLength(1);
  });

  it('switches a playing mark to the finished one when drawn again a second later', () => {
    const lesson = lessonState('completed', ago(0));
    const {rerender} = render(<CompletionMark lesson={lesson} />);
    layOut();
    expect(screen.getByTestId('lesson-completion-mark-playing')).toBeTruthy();
    now.mockReturnValue(NOW + 1500);
    rerender(<CompletionMark lesson={{...lesson}} />);
    expect(screen.getByTestId('lesson-completion-mark-resting')).toBeTruthy();
    // No second layout event is needed: the outer box stayed mounted and isLaidOut stayed true, so
    // the change of kind alone runs the effect.
    expect(mockRested).toHaveLength(1);
  });

  it('shows no mark for an invalid completion time', () => {
    render(<CompletionMark lesson={lessonState('completed', 'not a date')} />);
    expect(screen.queryByLabelText('Completed')).toBeNull();
  });
});
