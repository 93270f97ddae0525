import { earlyRequest } from '@orlanta/ui';

import { certificatesApiProvider } from '../../api';

/** The certificates tab's reading, sent when the tab is tapped. */
export const myCertificates = earlyRequest(certificatesApiProvider, (api) => api.certificates());
