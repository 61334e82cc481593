/** The size of the icons inside input rows, drawn or from the font. */
export const ROW_ICON_SIZE = 20;
