import completionAnimation from '../../assets/animations/lesson-complete.json';
import {FINISHED_MARK_FRAMES, type PlayableAnimation} from './completionMark';

/** Phones hold the whole animation until it is laid out, then play only its finished frames. */
export const finishedMark = {source: completionAnimation, autoPlay: false, playsOnLayout: true};

export function playFinishedMark(view: PlayableAnimation | null): void {
  view?.play(FINISHED_MARK_FRAMES[0], FINISHED_MARK_FRAMES[1]);
}
