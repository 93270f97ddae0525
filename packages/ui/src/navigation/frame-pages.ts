import { createContext } from 'react';

import { type PageRegistry } from '../shared/pages';

/** The pages the app registered with the frame, for the navigation the signed-in shell sits in. */
export const FramePages = createContext<PageRegistry | undefined>(undefined);
