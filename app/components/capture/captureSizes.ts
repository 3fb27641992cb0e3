/** Height of the capture bar, side of the square capture buttons and width of the photo page's side columns. */
export const CAPTURE_BUTTON_SIZE = 78;

/** The bar's and the capture buttons' icons are drawn at half the button. */
export const CAPTURE_ICON_SIZE = CAPTURE_BUTTON_SIZE / 2;
