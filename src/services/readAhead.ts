// A read sent before the load that applies it (as the app starts, or while a page waits): the load
// takes it only when it still asks for the same thing as the same member, and sends its own
// otherwise. Once the answer is in, the picture it names first is asked for at high priority.
import { currentToken, http, type ResponseEnvelope } from '@/services/http';
import { preloadPicture } from '@/services/picturePreload';

export interface ReadAhead {
  /** What it asked for, and the member it asked as. */
  key: string;
  answer: Promise<ResponseEnvelope<unknown>>;
}

/** What a request asks for, as the member it goes out as ('' for a guest). */
export function memberKey(asked: string): string {
  return `${asked}|${currentToken()}`;
}

export interface ReadAheadOptions {
  query?: Record<string, string>;
  /** What the read asks for, for `memberKey`. */
  asked: string;
  /** The picture of the answer the page draws first ('' for none). */
  pictureOf: (data: unknown) => string;
}

/** GETs `path` now, for a load that takes it later. */
export function sendReadAhead(path: string, { query, asked, pictureOf }: ReadAheadOptions): ReadAhead {
  const answer = http.get<unknown>(path, query);
  answer.then(
    (res) => void preloadPicture(pictureOf(res.data)),
    // The load that takes the read reports a failure; an untaken one says nothing.
    () => undefined,
  );
  return { key: memberKey(asked), answer };
}
