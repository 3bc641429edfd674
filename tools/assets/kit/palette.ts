// One palette for every picture so screens drawn by different code still look like one app.

export const C = {
  orange: '#FF7A1A',
  orangeLight: '#FF9A2E',
  orangeDeep: '#E96A0C',
  redOrange: '#E94715',
  red: '#E8321E',
  redDeep: '#B81E12',
  redDark: '#8E1409',
  gold: '#FFC93C',
  goldDeep: '#F9A83E',
  goldDark: '#C7780A',
  goldLight: '#FFE58A',
  cream: '#FFF4E0',
  creamDeep: '#FFE6BF',
  peach: '#FDE6D2',
  brown: '#A74E07',
  brownDark: '#7A3604',
  green: '#4DB33D',
  greenLight: '#7FD957',
  greenDark: '#2E7D22',
  grey: '#B9ADA1',
  greyLight: '#E4DDD5',
  greyDark: '#8A7E72',
  white: '#FFFFFF',
  ink: '#3A2A1E',
} as const;

/** Colours of a glossy button: top and bottom of the face, the outline and the text outline. */
export interface Skin {
  /**
   * Start of the face gradient, which button runs straight down to bottom.
   */
  top: string;
  bottom: string;
  edge: string;
  /**
   * Fills the slab that shows below the face and also tints the button's drop shadow.
   */
  base: string;
  /**
   * Outline of both the label and the smaller sub line. Cream and peach use white here because
   * their text is brown instead of white.
   */
  textStroke: string;
  text: string;
}

/**
 * The satisfies check holds each entry to Skin yet keeps the exact keys, so a misspelt skin name
 * is a compile error. Annotating the constant as a Record of Skin would accept any string as a
 * key.
 */
export const SKINS = {
  orange: { top: '#FFB347', bottom: '#FF7A1A', edge: '#D9570A', base: '#C24A05', textStroke: '#C0480A', text: '#FFFFFF' },
  red: { top: '#FF7A4D', bottom: '#E94715', edge: '#B8300A', base: '#9E2606', textStroke: '#A52A08', text: '#FFFFFF' },
  gold: { top: '#FFE680', bottom: '#FFB62E', edge: '#D98A0B', base: '#BF7406', textStroke: '#B8650A', text: '#FFFFFF' },
  green: { top: '#8BE063', bottom: '#3FAE2C', edge: '#2C8A1D', base: '#226F16', textStroke: '#24761A', text: '#FFFFFF' },
  grey: { top: '#E3DCD4', bottom: '#BDB2A6', edge: '#9C9084', base: '#867B70', textStroke: '#8C8176', text: '#FFFFFF' },
  cream: { top: '#FFFDF7', bottom: '#FFE9C4', edge: '#F2B66B', base: '#E59C45', textStroke: '#FFFFFF', text: '#A74E07' },
  peach: { top: '#FFE2B8', bottom: '#FFC98A', edge: '#E99443', base: '#D27D2C', textStroke: '#FFFFFF', text: '#A74E07' },
  wechat: { top: '#5EDB6A', bottom: '#22B33A', edge: '#17912B', base: '#127A23', textStroke: '#15852A', text: '#FFFFFF' },
} satisfies Record<string, Skin>;
