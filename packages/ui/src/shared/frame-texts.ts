import { defineTexts } from '@orlanta/core';

const table = {
  loading: { en: 'Loading', bn: 'লোড হচ্ছে' },
  back: { en: 'Back', bn: 'পেছনে যান' },
  /** The notice over a kept answer that the service could not renew. */
  offlineAsOf: {
    en: (when: string) => `Offline · shown as of ${when}`,
    bn: (when: string) => `অফলাইন · ${when} পর্যন্ত দেখানো হচ্ছে`,
  },
  tryAgain: { en: 'Try again', bn: 'আবার চেষ্টা করুন' },
  /** The ground behind a dialog, which closes it like Cancel. */
  closeDialog: { en: 'Close', bn: 'বন্ধ করুন' },
};

/** Texts of the frame's own pieces: what screen readers speak, the offline notice. */
export const frameTexts = defineTexts(table);
