/** The widest a screen's column and its sheets grow on a wide window, so that lines stay readable. */
export const lumodReadableColumnWidth = 720;
