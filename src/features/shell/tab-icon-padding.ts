/** The side padding of a tab's icon: it widens the selected tab's pill, down to a little on a narrow phone. */
export const TAB_ICON_PADDING = 'min(16px, calc(100vw / 12 - 12px))';
