/*
 * Checks the prompt's wording with a table of capture state, level flag, label mode and expected
 * text.
 */
import {CapturePhotoState, promptFor} from './captureStates';

describe('the prompt', () => {
  // The four STABILIZING rows cover each pair of flags: being level wins, and label mode counts
  // only when not level. The other states ignore both flags, so one row apiece is enough.
  it.each([
    [CapturePhotoState.STABILIZING, true, false, 'Take Photo!'],
    [CapturePhotoState.STABILIZING, true, true, 'Take Photo!'],
    [CapturePhotoState.STABILIZING, false, true, 'Capture nutrition label'],
    [CapturePhotoState.STABILIZING, false, false, 'Bring phone above plate'],
    [CapturePhotoState.CAPTURING, true, false, 'Capturing photo'],
    [CapturePhotoState.COMPLETE, false, false, 'Review photo'],
    [CapturePhotoState.UPLOADING, false, true, 'Processing...'],
    [CapturePhotoState.ERROR, true, false, 'Error capturing photo'],
  ])('in %s, level %s, label mode %s reads %j', (state, isLevel, isLabel, prompt) => {
    expect(promptFor(state, isLevel, isLabel)).toBe(prompt);
  });
});
