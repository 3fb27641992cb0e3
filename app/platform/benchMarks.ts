import {useLayoutEffect} from 'react';

/**
 * The moments the benchmark reads from a bench build's page, by the names of their marks: the welcome
 * page, the diary's day once its list is read, and the diary showing a number of meal rows.
 */
export type FirstDrawing = 'bitevale:welcome' | 'bitevale:diary-day' | `bitevale:diary-meals:${number}`;

/**
 * A layout effect runs once the drawing is in the document, before the browser paints it; the mark after
 * the next frame is set once that frame has been painted (a message posted from the frame's callback is
 * handled after it).
 */
function useMarkOnce(name: FirstDrawing, isDrawn: boolean): void {
  useLayoutEffect(() => {
    if (!isDrawn || performance.getEntriesByName(name, 'mark').length > 0) {
      return;
    }
    performance.mark(name);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark(`${name}:painted`);
      channel.port2.postMessage(null);
    });
  }, [name, isDrawn]);
}

/**
 * Marks in the page's performance timeline when a first screen's content is first in the document and
 * when it is first painted, for the benchmark to read on the page's own clock. Bench builds only: the
 * setting is spelled out in full so that the bundler folds the marks out of every other build.
 */
export const useFirstDrawingMark: (name: FirstDrawing, isDrawn: boolean) => void =
  process.env.EXPO_PUBLIC_BENCH_MARKS === '1' ? useMarkOnce : () => undefined;
