// The blocks of a designed page that lie below its first screen (the product floors, the notice
// strip, the category icons, videos) come in a chunk of their own, fetched once the first blocks
// have drawn, so that the first screen's code does not carry them. A block that needs one of them
// waits, and the blocks after it with it, so nothing drawn moves down when they arrive.
import { shallowRef } from 'vue';
import { loadOnce } from '@/services/loadOnce';
import type { LateBlockComponents } from './lateBlockComponents';

export type { LateBlockComponents };

/** The components, once their chunk has arrived. */
export const lateBlocks = shallowRef<LateBlockComponents | null>(null);

/** Fetches the chunk once; a failed fetch (a lost line) may be asked for again. */
export const loadLateBlocks: () => Promise<LateBlockComponents> = loadOnce(() =>
  import('./lateBlockComponents').then((module) => (lateBlocks.value = module.lateBlockComponents)),
);
