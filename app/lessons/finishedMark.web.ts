import completionAnimation from '../../assets/animations/lesson-complete.json';
import {FINISHED_MARK_FRAMES, type PlayableAnimation} from './completionMark';

/**
 * The web player ignores a seek until its animation has loaded, and may announce the load before anyone
 * listens; so the web plays, from its own start, a copy of the animation that begins at the first finished
 * frame.
 */
export const finishedMark = {
  source: {...completionAnimation, ip: FINISHED_MARK_FRAMES[0]},
  autoPlay: true,
  playsOnLayout: false,
};

export function playFinishedMark(_view: PlayableAnimation | null): void {}
