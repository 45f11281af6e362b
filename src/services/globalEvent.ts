// Events between pages: one page announces something ("the order list has closed") and another
// page, still open below it, reacts once. Listeners run after the announcing code has finished,
// so a page that reacts by changing the page stack never does so in the middle of another change.

type Listener = (value: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** Listens for the next event of that name only; the returned function stops listening. */
export function onceGlobalEvent(name: string, listener: Listener): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  const own = set;
  let stopped = false;
  const wrapped: Listener = (value) => {
    own.delete(wrapped);
    // A listener stopped after the event was announced but before it was delivered hears nothing.
    if (stopped) return;
    stopped = true;
    listener(value);
  };
  own.add(wrapped);
  return () => {
    stopped = true;
    own.delete(wrapped);
  };
}

/** Announces an event with a value; every listener waiting for it hears it once, on a later tick. */
export function emitGlobalEvent(name: string, value: unknown): void {
  const set = listeners.get(name);
  if (!set || set.size === 0) return;
  const waiting = [...set];
  set.clear();
  setTimeout(() => {
    for (const listener of waiting) {
      try {
        listener(value);
      } catch (err) {
        console.error(err);
      }
    }
  }, 0);
}

/** The order list announces its closing with this event and the value "returnOrder". */
export const RETURN_EVENT = 'returnEvent';
export const RETURN_ORDER = 'returnOrder';
