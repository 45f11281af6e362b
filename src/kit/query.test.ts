import { describe, expect, it } from 'vitest';
import { parseRoute } from './query';

describe('parseRoute', () => {
  it.each([
    ['/pages/product/product?id=5', '/pages/product/product', { id: '5' }],
    ['/pages/index/index', '/pages/index/index', {}],
    ['/pages/a?x=a%26b%3Dc&y=', '/pages/a', { x: 'a&b=c', y: '' }],
    ['/pages/a?flag', '/pages/a', { flag: '' }],
    ['/pages/a?bad=%E0%A4%A', '/pages/a', { bad: '%E0%A4%A' }],
    ['/pages/a?d=%5B%7B%22id%22%3A1%7D%5D', '/pages/a', { d: '[{"id":1}]' }],
  ])('%s', (route, path, query) => {
    expect(parseRoute(route)).toEqual({ path, query });
  });
});
