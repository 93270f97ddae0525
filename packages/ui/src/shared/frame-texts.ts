import { defineTexts } from '@orlanta/core';

const table = {
  loading: { en: 'Loading', bn: 'লোড হচ্ছে' },
  back: { en: 'Back', bn: 'পেছনে যান' },
};

/** Texts of the frame's own controls that only screen readers speak. */
export const frameTexts = defineTexts(table);
