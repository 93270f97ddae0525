// Generated courses for the size benchmark: a catalogue of N courses and a course of N lessons.

export function catalogue(size) {
  const courses = [courseSummary('bench-lessons-10', 10), courseSummary('bench-lessons-300', 300)];
  for (let i = 0; i < size; i++) courses.push(courseSummary(`bench-${size}-${i}`, 4 + (i % 20)));
  return { data: courses };
}

function courseSummary(slug, lessonCount) {
  return {
    slug,
    title: `Bench course ${slug} about safe and kind care at home`,
    category: 'Benchmark',
    thumbnail_url: null,
    lesson_count: lessonCount,
    is_free: true,
    enrolled: false,
    percent: 0,
    completed: false,
  };
}

// Lesson titles of the lengths a real course has: short ones on one line, longer ones on two.
const lessonTitles = [
  (n) => `Lesson ${n}`,
  (n) => `Lesson ${n}: what to do and why it matters`,
  (n) => `Lesson ${n}: helping someone who lives alone to eat, wash and move safely every day`,
];

/** A course of `lessons` lessons in sections of ten, every lesson open; some have no length. */
export function course(slug) {
  const lessons = Number(/^bench-lessons-(\d+)$/.exec(slug)?.[1] ?? 0);
  const base = lessons * 1000;
  const types = ['video', 'text', 'quiz'];
  const sections = [];
  for (let s = 0; s * 10 < lessons; s++) {
    const rows = [];
    for (let i = s * 10; i < Math.min(lessons, s * 10 + 10); i++) {
      rows.push({
        id: base + i + 1,
        title: lessonTitles[i % lessonTitles.length](i + 1),
        type: types[i % 3],
        duration_seconds: i % 5 === 4 ? 0 : 60 + i * 7,
        open: true,
        completed: i % 4 === 0,
        preview: false,
      });
    }
    sections.push({ title: `Section ${s + 1}`, lessons: rows });
  }
  return {
    data: {
      ...courseSummary(slug, lessons),
      access: 'enrolled',
      percent: 25,
      enrolled: true,
      description: 'A long course to see what size costs on the course page.',
      sections,
    },
  };
}
