// The last five user names signed in on this phone, newest first, offered on the sign-in screen.
import { storage } from '../platform/storage';

export const RECENT_USERNAMES_KEY = 'recent_usernames';
const MAX_RECENT = 5;

/** The stored list, texts only; anything unreadable gives an empty list. */
export async function getRecentUsernames(): Promise<string[]> {
  try {
    const text = await storage.getItem(RECENT_USERNAMES_KEY);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** Puts the name first, dropping the same name in any letter case, and keeps five. */
export async function addRecentUsername(name: string): Promise<void> {
  const trimmed = name.trim();
  if (trimmed === '') return;
  const lower = trimmed.toLowerCase();
  const list = (await getRecentUsernames()).filter((n) => n.toLowerCase() !== lower);
  const next = [trimmed, ...list].slice(0, MAX_RECENT);
  await storage.setItem(RECENT_USERNAMES_KEY, JSON.stringify(next));
}

/** Takes the name out (exact match) and answers the new list. */
export async function removeRecentUsername(name: string): Promise<string[]> {
  const next = (await getRecentUsernames()).filter((n) => n !== name);
  await storage.setItem(RECENT_USERNAMES_KEY, JSON.stringify(next));
  return next;
}
