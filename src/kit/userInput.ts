// Counts what the user does (a tap, a key), so that code can tell what the user asked for from
// what the app did by itself since a given moment. It never looks at what was tapped.

let inputs = 0;
let watching = false;

function counted(): void {
  inputs += 1;
}

/** Starts counting the user's taps and keys; idempotent. */
export function watchUserInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, counted, { capture: true, passive: true });
}

/** How many taps and keys the user has given since counting started. */
export function userInputCount(): number {
  return inputs;
}
