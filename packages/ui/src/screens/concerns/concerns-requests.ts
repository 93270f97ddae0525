import { type ConcernList, concernsApiProvider } from '@orlanta/core';

import { earlyRequest } from '../../shared/early-request';

/** The concerns page's reading, sent when the page is opened from the Account tab. */
export const concernList = earlyRequest(concernsApiProvider, (api): Promise<ConcernList> => api.list());
