// Loads that start together share one request: as the home first shows, the pet chip, the pet
// list and the has-pets check each ask for the pet families, and a phone line carries only a
// few requests to a host at once. An answer is never kept: a load that starts after it has
// landed asks again.
import { http, type ResponseEnvelope } from '@/services/http';
import { memberKey } from '@/services/readAhead';

const inFlight = new Map<string, Promise<ResponseEnvelope<unknown>>>();

/** GET `path`, joining a request for the same path (and the same member) still on its way. */
export function sharedGet(path: string): Promise<ResponseEnvelope<unknown>> {
  const key = memberKey(path);
  const running = inFlight.get(key);
  if (running) return running;
  const request = http.get<unknown>(path);
  inFlight.set(key, request);
  const clear = () => {
    if (inFlight.get(key) === request) inFlight.delete(key);
  };
  request.then(clear, clear);
  return request;
}
