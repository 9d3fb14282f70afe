// Made on first use: making a segmenter loads the text break rules, which is slow enough to hold
// back the start-up of the modules that would make one when they load.
let segmenter: Intl.Segmenter | null = null;

/** The first whole character (one grapheme: an emoji, a letter with its accents) of a text; '' for an empty one. */
export function firstGrapheme(text: string): string {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = segmenter.segment(text)[Symbol.iterator]().next();
  return first.done === true ? '' : first.value.segment;
}
