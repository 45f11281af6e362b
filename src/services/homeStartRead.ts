// A start at the home sends the home's first read as the app starts, before the home's own code
// has arrived and run: the answer, and the carousel's first picture after it, are on the line a
// few hundred milliseconds sooner. The home's first show takes the read when it still asks for
// the same (its family, its layout, its member), and sends its own otherwise.
import { getStorageSync } from '@/kit/storage';
import { store } from '@/store';
import { settingConfig } from '@/config/settings';
import { customIndexList, indexList } from '@/api/shop';
import { customIndexPath, familyParam, firstPictureOfAnswer } from '@/rules/home/homeRead';
import { sendReadAhead, type ReadAhead } from '@/services/readAhead';
import type { GlobalConfig } from '@/store/types';
import type { PetCode } from '@/types/pet';

/** A read of the home's record, sent ahead of the load that applies it. */
export type HomeReadAhead = ReadAhead;

/** The family the home shows: the stored choice, else the store's, else the first. */
export function currentFamilyId(): PetCode {
  return (getStorageSync<PetCode>('famild_id') as PetCode) || store.state.petsId || 1;
}

/** Whether the home draws the shop's designed page (else the plain record). */
export function homeDecorationOn(): boolean {
  const config = (store.getters.globalConfig ?? {}) as GlobalConfig;
  return (config.isOpenIndexDecoration ?? settingConfig.isOpenIndexDecoration) === true;
}

/** What the home's load asks for: the designed page of the family, or the plain record. */
export function homeReadPath(decorationOn: boolean, familyId: unknown): string {
  return decorationOn ? customIndexPath(customIndexList, familyParam(familyId)) : indexList;
}


let startRead: HomeReadAhead | null = null;

/** Whether the address the app was opened with is the home's. */
export function startsAtHome(hash: string): boolean {
  return /^#\/pages\/index\/index(\?|$)/.test(hash);
}

/**
 * Sends a read of the home's record ahead of the load that applies it; once the answer of a
 * designed page is in, its carousel's first picture is asked for at high priority.
 */
export function sendHomeRead(decorated: boolean, familyId: unknown): HomeReadAhead {
  const path = homeReadPath(decorated, familyId);
  return sendReadAhead(path, { asked: path, pictureOf: decorated ? firstPictureOfAnswer : () => '' });
}

/** Sends the home's first read; called once, as the app starts at the home. */
export function sendHomeStartRead(): void {
  startRead = sendHomeRead(homeDecorationOn(), currentFamilyId());
}

/** The start's read, once: for the home's first show. */
export function takeHomeStartRead(): HomeReadAhead | null {
  const read = startRead;
  startRead = null;
  return read;
}
