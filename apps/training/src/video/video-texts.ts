/*
 * Supplies the English and Bengali wording for the lesson video and its fallback notice;
 * components read it through useTexts, and videoOf is called with the lesson's title.
 */
import { defineTexts } from '@orlanta/core';

const table = {
  cannotLoad: {
    en: 'The video cannot be shown here.',
    bn: 'ভিডিওটি এখানে দেখানো যাচ্ছে না।',
  },
  opensElsewhere: {
    en: 'It can still be watched in the YouTube app or the browser.',
    bn: 'YouTube অ্যাপে বা ব্রাউজারে ভিডিওটি দেখা যাবে।',
  },
  openVideo: {
    en: 'Open in YouTube',
    bn: 'YouTube-এ খুলুন',
  },
  videoOf: {
    en: (lesson: string) => `Video: ${lesson}`,
    bn: (lesson: string) => `ভিডিও: ${lesson}`,
  },
};

export const videoTexts = defineTexts(table);
