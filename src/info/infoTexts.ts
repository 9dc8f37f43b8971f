import type { TextKey } from '../texts/texts';

// The paragraphs of the how-to-play and About pages, in page order. The About page's
// texts tag the spans it sets in bold inside a paragraph (<0>…</0>).

export const HOW_TO_PARAGRAPHS: readonly TextKey[] = [
  'welcome.route',
  'welcome.checkIn',
  'welcome.gold',
  'welcome.farewell',
];

export const ABOUT_PARAGRAPHS: readonly TextKey[] = [
  'info.aboutParagraph1',
  'info.aboutParagraph2',
  'info.aboutParagraph3',
];
