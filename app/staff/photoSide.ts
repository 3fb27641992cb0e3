/** The annotation page's cards: their distance from each edge of the window, and their padding. */
export const CARD_MARGIN = 10;
export const CARD_PADDING = 6;

/** The side of the annotation page's square pictures: the inside width of the card that holds them. */
export function photoSideOf(windowWidth: number): number {
  return windowWidth - 2 * (CARD_MARGIN + CARD_PADDING);
}
