// The kit colours the app's style sheet sets for Vant: each reads as text on the light page greys
// and, where Vant draws white text on it (buttons, tags), under white text too.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { contrastRatio, LIGHT_GROUND, TEXT_RATIO } from '@/rules/theme/contrast';

const css = readFileSync(resolve(process.cwd(), 'src/styles.css'), 'utf8');

function variable(name: string): string {
  const found = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{6})`).exec(css);
  if (!found?.[1]) throw new Error(`${name} is not set`);
  return found[1];
}

describe('Vant colours', () => {
  it.each([
    ['--van-primary-color', true],
    ['--van-success-color', true],
    ['--van-danger-color', true],
    ['--van-text-color-2', false],
    ['--van-field-placeholder-text-color', false],
  ])('%s reads on the page greys (and under white text: %s)', (name, ground) => {
    const colour = variable(name);
    expect(contrastRatio(colour, LIGHT_GROUND)).toBeGreaterThanOrEqual(TEXT_RATIO);
    if (ground) expect(contrastRatio('#ffffff', colour)).toBeGreaterThanOrEqual(TEXT_RATIO);
  });
});
