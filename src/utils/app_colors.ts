import { Color } from './color';

/** The app's named colours. */
export const AppColors = {
  colorBackground: new Color(0xfffafafa),
  colorSecondary: new Color(0xff4f8efc),
  colorAccent: new Color(0xff4f8efc),
  colorPrimaryDark: new Color(0xff2c2c2c),
  colorSecondaryDark: new Color(0xff3b3b3b),
  color4A: new Color(0xff4a4a4a),
  color42: new Color(0xff424242),
  color70: new Color(0xff707070),
  color87: new Color(0xff878787),
  colorF7: new Color(0xfff7f7f7),
  colorF9: new Color(0xfff9f9f9),
  colorTehillimBlack: new Color(0xff4c4c4c),
  colorTehillimBlue: new Color(0xff1a73e8),
  colorPurple: new Color(0xff7952d6),
} as const;

/** Colours of the message bars: errors and success. */
export const MessageBarColors = {
  error: new Color(0xfff44336),
  success: new Color(0xff4caf50),
  /** A snack bar: a plain notice, neither success nor failure. */
  snackBar: new Color(0xff323232),
} as const;
