// The app-version service's record of a newer version.
export interface AppVersionRecord {
  id: number | string;
  /** Version text of the new version. */
  version: string;
  /** Release notes, HTML text. */
  content: string;
  /** Android: the package's address; iOS: the app's id in the App Store. */
  download_url: string;
  /** 1: a forced update, no way to close the dialog. */
  is_enforce: number | string;
}

/** The record in an answer's data, or null when the answer names no newer version. */
export function asVersionRecord(data: unknown): AppVersionRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const r = data as Partial<Record<keyof AppVersionRecord, unknown>>;
  const hasId = typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '');
  if (!hasId && !(typeof r.version === 'string' && r.version)) return null;
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    version: typeof r.version === 'string' ? r.version : String(r.version ?? ''),
    content: typeof r.content === 'string' ? r.content : '',
    download_url: typeof r.download_url === 'string' ? r.download_url : '',
    is_enforce: typeof r.is_enforce === 'number' || typeof r.is_enforce === 'string' ? r.is_enforce : 0,
  };
}

/** Forced when `is_enforce` is 1, sent as a number or as a text. */
export function isEnforced(record: Pick<AppVersionRecord, 'is_enforce'> | null | undefined): boolean {
  return !!record && Number(record.is_enforce) === 1;
}
