// Whether the photos below have come into view: a list marks its rows, photos off screen wait.
import { createContext } from 'react';

/** True unless a list says its row has not been seen yet. */
export const PhotoInView = createContext(true);
