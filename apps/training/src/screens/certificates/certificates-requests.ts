import { earlyRequest } from '@orlanta/ui';

import {
  type JobApplicationItem,
  type JobSummary,
  certificatesApiProvider,
  jobsApiProvider,
} from '../../api';

/** The certificates tab's reading, sent when the tab is tapped. */
export const myCertificates = earlyRequest(certificatesApiProvider, (api) => api.certificates());

/** The jobs and the member's applications, one after the other: the jobs page's reading. */
export interface JobsAndApplications {
  jobs: JobSummary[];
  applications: JobApplicationItem[];
}

/** The jobs page's reading, sent when the page is opened from the tab. */
export const openJobs = earlyRequest(jobsApiProvider, async (api): Promise<JobsAndApplications> => {
  // The applications are asked only once the jobs have answered.
  const jobs = await api.jobs();
  const applications = await api.jobApplications();
  return { jobs, applications };
});
