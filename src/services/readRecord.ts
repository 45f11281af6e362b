// One record a page loads from the server, read into the page's own record or told why it could
// not be: the server's refusal, the app's words for a lost answer, or the page's text for an answer
// it cannot read. A page then says that reason with its "重新加载" rather than "not found" or
// "empty". Never toasts: the HTTP client has shown refusals, and the page shows the reason.
import { errorText, type ResponseEnvelope } from '@/services/http';

export interface ReadRecordResult<T> {
  /** The record read, or null when the load failed or the answer could not be read. */
  record: T | null;
  /** Why there is no record; "" when there is one. */
  reason: string;
}

export async function readRecord<T>(
  request: () => Promise<ResponseEnvelope<unknown>>,
  read: (data: unknown) => T | null,
  badAnswerText: string,
): Promise<ReadRecordResult<T>> {
  try {
    const record = read((await request()).data);
    return { record, reason: record === null ? badAnswerText : '' };
  } catch (rejection) {
    return { record: null, reason: errorText(rejection) || badAnswerText };
  }
}
