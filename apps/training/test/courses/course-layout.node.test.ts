import { CourseDetail } from '../../src/api';
import {
  type Metrics,
  courseCardHeight,
  courseEntries,
  lessonRowHeight,
  sectionHeight,
  titleLines,
} from '../../src/screens/courses/course-layout';

const at = (fontScale: number): Metrics => ({ width: 360, fontScale, hairline: 1 });

describe('course page rows', () => {
  it('lists every section title before its lessons, in the service order', () => {
    const course = CourseDetail.fromJson({
      sections: [
        { title: 'One', lessons: [{ id: 1 }, { id: 2 }] },
        { title: 'Empty', lessons: null },
        { title: 'Two', lessons: [{ id: 3 }] },
      ],
    });
    expect(courseEntries(course.sections).map((e) => e.key)).toEqual([
      'section-0',
      'lesson-1',
      'lesson-2',
      'section-1',
      'section-2',
      'lesson-3',
    ]);
    expect(courseEntries(CourseDetail.fromJson({ sections: null }).sections)).toEqual([]);
  });

  it.each<[string, string, number, 1 | 2]>([
    ['a short title', 'Welcome', 256, 1],
    ['a long one', 'Bend your knees, not your back, when you lift', 256, 2],
    // Bengali vowel signs are letters of their own in the text, so a Bengali title is counted long.
    ['a Bengali title', 'হাত ধোয়ার সঠিক নিয়ম ও তার কারণগুলো', 256, 2],
  ])('gives %s the lines it needs', (_name, title, width, lines) => {
    expect(titleLines(title, width, 16)).toBe(lines);
  });

  it.each([1, 1.3, 2])('leaves room for every line of text at a font scale of %p', (scale) => {
    const m = at(scale);
    // Paddings 12 + 12 and the hairline; lines of 24 and 20 grow with the phone's text size.
    expect(lessonRowHeight(2, true, m)).toBeGreaterThanOrEqual(24 + 1 + scale * (48 + 20) + 2);
    expect(lessonRowHeight(1, false, m)).toBeGreaterThanOrEqual(Math.max(64, 24 + 1 + scale * 24));
    expect(sectionHeight(2, m)).toBeGreaterThanOrEqual(26 + scale * 52);
    // Title of two lines of 22, 6, then two lines of 20; 12 padding round and a border of 1.
    expect(courseCardHeight(scale)).toBeGreaterThanOrEqual(26 + Math.max(80, scale * 84 + 6));
  });
});
