import {useEffect} from 'react';

/*
 * Whether the start's first screen has been drawn. What it does not draw with waits for it, so that it
 * takes nothing from its start: on the web the faces it does not use, the icon fonts and the icon sets'
 * glyph maps.
 */

let hasDrawn = false;
const waiting = new Set<() => void>();

export function noteFirstScreenDrawn(): void {
  if (hasDrawn) {
    return;
  }
  hasDrawn = true;
  for (const resume of waiting) {
    resume();
  }
  waiting.clear();
}

/** Settles once the first screen has been drawn (at once after that). */
export function afterFirstScreen(): Promise<void> {
  return hasDrawn ? Promise.resolve() : new Promise((resolve) => waiting.add(resolve));
}

/** A first screen tells, once its content is drawn; an effect runs after the drawing is painted. */
export function useFirstScreenDrawn(isDrawn: boolean): void {
  useEffect(() => {
    if (isDrawn) {
      noteFirstScreenDrawn();
    }
  }, [isDrawn]);
}
