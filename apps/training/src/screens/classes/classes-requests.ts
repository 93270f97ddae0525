import { earlyRequest } from '@orlanta/ui';

import { classesApiProvider } from '../../api';

/** The classes tab's reading, sent when the tab is tapped. */
export const myClasses = earlyRequest(classesApiProvider, (api) => api.myClasses());
