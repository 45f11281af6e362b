// The block renderer, with the blocks a designed page draws first, is a chunk of its own: the home
// shows without it, and it travels during the home's wait before its first data load.
import type { Component } from 'vue';
import { loadOnce } from '@/services/loadOnce';

/** Fetches the chunk once; a failed fetch (a lost line) may be asked for again. */
export const loadBlockRenderer: () => Promise<Component> = loadOnce(() => import('./qz-block-renderer.vue').then((module) => module.default));
