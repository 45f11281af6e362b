// The one test of server data that every reader starts with: a plain object whose fields can be read.
/** An object that is not an array (and not null): a record whose fields a reader may look at. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
