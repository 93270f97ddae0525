import { useLanguageCode } from '@orlanta/ui';
import { useMemo } from 'react';

import { CourseTexts } from './course-texts';

/** The courses tab's texts in the current language; a language switch redraws without a request. */
export function useCourseTexts(): CourseTexts {
  const code = useLanguageCode();
  return useMemo(() => new CourseTexts(code), [code]);
}
