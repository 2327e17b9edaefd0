// Kept apart from the screen so the root can read them without loading it.
export const INVALID_BROWSER_TEXT_1 = 'MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT1';
export const INVALID_BROWSER_TEXT_2 = 'MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT2';
