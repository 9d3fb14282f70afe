// The recent searches, kept on the device as one JSON array of texts, newest first.
import { device } from '../../platform';

export const historyKey = 'pelkar_recent_searches';
export const maxHistory = 5;

/** The query first, then the older entries that differ from it other than by case; five at most. */
export function historyWith(history: readonly string[], query: string): string[] {
  const lower = query.toLowerCase();
  return [query, ...history.filter((entry) => entry.toLowerCase() !== lower)].slice(0, maxHistory);
}

/** The stored list as it stands; anything unreadable is no history. */
export function parseHistory(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export async function loadHistory(): Promise<string[]> {
  try {
    return parseHistory(await device.preferences.get(historyKey));
  } catch {
    return [];
  }
}

export async function saveHistory(history: readonly string[]): Promise<void> {
  await device.preferences.set(historyKey, JSON.stringify(history));
}

export async function clearStoredHistory(): Promise<void> {
  await device.preferences.remove(historyKey);
}
