// The sponsored banners' texts, addresses and size.
import { resolveImageUrl } from '../../../utils/image_url';

export interface SponsoredTitle {
  subtitle: string | null;
  title: string;
}

/** First code unit upper-cased, the rest unchanged. */
export function capitalize(s: string): string {
  if (s === '') return s;
  return s.charAt(0).toUpperCase() + s.slice(1);
}

function isEmojiCodePoint(cp: number): boolean {
  return (cp >= 0x1f300 && cp <= 0x1f9ff) || (cp >= 0x2600 && cp <= 0x26ff) || (cp >= 0x2700 && cp <= 0x27bf);
}

/** The UTF-16 index of the first emoji of the three ranges, or -1. */
function firstEmojiIndex(text: string): number {
  let index = 0;
  for (const ch of text) {
    if (isEmojiCodePoint(ch.codePointAt(0) ?? 0)) return index;
    index += ch.length;
  }
  return -1;
}

function withoutEmoji(text: string): string {
  let out = '';
  for (const ch of text) if (!isEmojiCodePoint(ch.codePointAt(0) ?? 0)) out += ch;
  return out;
}

const separators = [' - ', ' : ', ' — ', ' | ', ': '] as const;

const isBlank = (s: string | undefined) => s === undefined || s.trim() === '';

/** Splits the one sponsored text into a title and, where it can, a subtitle. */
export function parseSponsoredTitle(raw: string): SponsoredTitle {
  const text = raw.trim();
  if (text === '') return { subtitle: null, title: '' };

  const emoji = firstEmojiIndex(text);
  if (emoji !== -1) {
    const title = text.slice(0, emoji).trim();
    const rest = withoutEmoji(text.slice(emoji)).trim();
    if (title !== '' && rest !== '') return { subtitle: capitalize(rest), title };
  }

  for (const separator of separators) {
    if (!text.includes(separator)) continue;
    const parts = text.split(separator);
    if (parts.length >= 2 && !isBlank(parts[0]) && !isBlank(parts[1])) {
      return { subtitle: capitalize(parts.slice(1).join(' ').trim()), title: (parts[0] ?? '').trim() };
    }
  }

  if (text.length > 25 && text.includes(',')) {
    const parts = text
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    const [first = '', second = ''] = parts;
    if (parts.length >= 3) {
      return { subtitle: capitalize(parts.slice(2).join(', ')), title: `${first}, ${second}` };
    }
    if (parts.length === 2 && first.length < 24) return { subtitle: capitalize(second), title: first };
  }

  return { subtitle: null, title: text };
}

/** An image address of a banner: absolute ones pass, paths are joined to the service's origin. */
export function sanitizeUrl(url: string, origin?: string): string {
  return resolveImageUrl(url, origin) ?? '';
}

/** The page an autoplay tick moves to: the next one, from the last back to the first. */
export function nextPage(current: number, count: number): number {
  return count === 0 ? 0 : (current + 1) % count;
}
