import { type CourseSection, type LessonItem } from '../../api';

/**
 * Row heights of the two long lists of this tab, worked out before the rows are drawn. A list that
 * knows them (getItemLayout) never has to measure a row, which on a cheap phone is what costs the
 * frames while scrolling. Every row is drawn at exactly the height given here, so the two cannot
 * drift apart; the sizes below are the rows' own paddings and line heights (at a font scale of 1).
 */

/** One row of the course page's list: a section's title or one of its lessons. */
export type CourseEntry =
  { kind: 'section'; key: string; title: string } | { kind: 'lesson'; key: string; lesson: LessonItem };

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** The sections and their lessons as one list, in the service's order. */
export function courseEntries(sections: readonly CourseSection[]): CourseEntry[] {
  const entries: CourseEntry[] = [];
  sections.forEach((section, i) => {
    entries.push({ kind: 'section', key: `section-${i}`, title: section.title });
    for (const lesson of section.lessons)
      entries.push({ kind: 'lesson', key: `lesson-${lesson.id}`, lesson });
  });
  return entries;
}

/** What row heights depend on, in the units the rows are laid out in. */
export interface Metrics {
  /** The list's width. */
  width: number;
  /** The phone's text size setting (1 on the web). */
  fontScale: number;
  /** The line under a row. */
  hairline: number;
}

// A letter of the body text is at most this much of its size wide in the app's face (the average
// is nearer half): a title that fits by this measure surely fits on one line. A title that does not
// gets two lines; longer ones end in an ellipsis.
const widestLetter = 0.62;

/** How many lines (1 or 2) a title of `fontSize` gets in `width`. */
export function titleLines(title: string, width: number, fontSize: number): 1 | 2 {
  return title.length * fontSize * widestLetter <= width ? 1 : 2;
}

// The lesson row (the kit's list row): 12 above and below, a 26 icon and a 22 mark with 12 gaps,
// 16 at each side; a title line of 24 and a detail line of 20 with 2 between.
const lessonSides = 16 * 2 + 26 + 12 + 22 + 12;

export function lessonRowLines(title: string, m: Metrics): 1 | 2 {
  return titleLines(title, m.width - lessonSides, 16 * m.fontScale);
}

export function lessonRowHeight(lines: 1 | 2, hasDetail: boolean, m: Metrics): number {
  const text = m.fontScale * (24 * lines + (hasDetail ? 20 : 0)) + (hasDetail ? 2 : 0);
  return Math.ceil(Math.max(64, 24 + text + m.hairline));
}

// A section title: 20 above, 6 below, lines of 26; 16 at each side.
export function sectionLines(title: string, m: Metrics): 1 | 2 {
  return titleLines(title, m.width - 32, 16 * m.fontScale);
}

export function sectionHeight(lines: 1 | 2, m: Metrics): number {
  return Math.ceil(26 + 26 * lines * m.fontScale);
}

/**
 * Offsets of every row of the course page under its header (whose height is measured once): the
 * list's getItemLayout. `detailOf` says whether a lesson row has its second line.
 */
export function courseLayouts(
  entries: readonly CourseEntry[],
  headerHeight: number,
  m: Metrics,
  detailOf: (lesson: LessonItem) => boolean,
): RowLayout[] {
  let offset = headerHeight;
  return entries.map((entry, index) => {
    const length =
      entry.kind === 'section'
        ? sectionHeight(sectionLines(entry.title, m), m)
        : lessonRowHeight(lessonRowLines(entry.lesson.title, m), detailOf(entry.lesson), m);
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}

// A course card: a 110 x 80 picture beside a title of at most two lines of 22, 6 below it, then a
// line of at most two lines of 20 (or a bar and one line, which is lower); 12 padding all round
// inside a border of 1; 12 between cards.
export const cardGap = 12;

export function courseCardHeight(fontScale: number): number {
  return Math.ceil(2 + 24 + Math.max(80, fontScale * (44 + 40) + 6));
}

/** The catalogue's getItemLayout: every card has the same height, under the list's top padding. */
export function cardLayout(index: number, fontScale: number, top: number): RowLayout {
  const length = courseCardHeight(fontScale) + cardGap;
  return { length, offset: top + length * index, index };
}
