// The room a sheet's content has: the sheet's resting height less its drag handle.

/** The drag handle's height, as the sheet library draws it by default. */
export const SHEET_HANDLE_HEIGHT = 24;

/**
 * The library lays a sheet's view out from the top and makes the sheet taller than what
 * shows, so a footer held to the bottom of the view would sit below the screen. Sizing the
 * view to the part that shows keeps the footer on screen.
 */
export const sheetContentHeight = (restingHeight: number) => restingHeight - SHEET_HANDLE_HEIGHT;
