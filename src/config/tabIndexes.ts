// Positions in the tab bar that code addresses by number (badges are set by index).

/** The cart's position in the tab bar, where its badge is drawn. */
export const cartIndex = 3;
/** The "我的" tab's position in the tab bar. */
export const youIndex = 4;
