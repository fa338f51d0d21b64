/*
 * Holds the account buttons' opaque colours, alpha byte first; the blue and purple pairs give
 * `CommonButton` its fill, with the 700 shade as its foreground.
 */
import { Color } from '../../utils/color';

/** The fills and foregrounds of the account screens' buttons. */
export const BUTTON_BLUE = new Color(0xff2196f3);
export const BUTTON_BLUE_700 = new Color(0xff1976d2);
export const BUTTON_PURPLE = new Color(0xff9c27b0);
export const BUTTON_PURPLE_700 = new Color(0xff7b1fa2);
export const BUTTON_GREEN = new Color(0xff4caf50);
export const BUTTON_GREEN_700 = new Color(0xff388e3c);
export const BUTTON_RED = new Color(0xfff44336);
export const BUTTON_RED_700 = new Color(0xffd32f2f);
export const RED_ACCENT = new Color(0xffff5252);
