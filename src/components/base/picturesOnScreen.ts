import { createContext } from 'react';

/**
 * False where the pictures below cannot be seen: a hidden tab page, or a page covered by another.
 * The web build then does not fetch them yet, so the bytes and connections go to what the rider is
 * looking at; they load once the part is shown. A picture already asked for stays.
 */
export const PicturesOnScreen = createContext(true);
