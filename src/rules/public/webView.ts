// How the web page frames an outside address. A framed page keeps its own origin so that sites
// work as in a browser; a page of the app's own origin does not: with scripts and its own origin
// together it could read the app's storage (tokens, the member's number) and lift its sandbox.

const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads'];
/** Granted to other origins only: their own origin, and pop-ups that leave the sandbox. */
const OTHER_ORIGIN_ONLY = ['allow-same-origin', 'allow-popups-to-escape-sandbox'];

/** The origin of an address, or '' when it is no absolute URL. */
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** The frame's sandbox for an http(s) address opened inside the app at `appOrigin`. */
export function webViewSandbox(address: string, appOrigin: string): string {
  const origin = originOf(address);
  const own = origin !== '' && origin === appOrigin;
  return (own ? SANDBOX : [...SANDBOX, ...OTHER_ORIGIN_ONLY]).join(' ');
}
