/*
 * Opens pages by path through the real import tables, with nothing mocked: a path with a file
 * gives its component, a path without one gives null, and the registry reaches the same component
 * as the direct call.
 */
import { describe, expect, it } from 'vitest';
import { loadPage } from './pageLoaders';
import { findPage, pageRegistry } from './pages.config';

describe('page loading', () => {
  it('gives the page component of a registered path, and null for a path without a file', async () => {
    expect((await loadPage('/pages/set/about/about'))?.default).toBeTruthy();
    expect(await loadPage('/pages/set/about/nothing-here')).toBeNull();
  });

  it('a page of the registry that is not a start page opens through the table', async () => {
    expect(pageRegistry.every((row) => typeof row.load === 'function')).toBe(true);
    const about = await findPage('/pages/set/about/about')?.load();
    // Identity holds because both routes import the same module, which is evaluated once.
    expect(about?.default).toBe((await loadPage('/pages/set/about/about'))?.default);
  });
});
