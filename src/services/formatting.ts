// Formatting of what a member typed, before it is checked or sent.
import { anyText } from '@/services/read';

/** The text with every whitespace character removed, wherever it stands. */
export function trim(value: unknown): string {
  return anyText(value).replace(/\s+/g, '');
}
