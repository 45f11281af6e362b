// The parts a countdown draws, and the size form its hosts pass.

export interface CountDownParts {
  /** Whether the day box is drawn: asked for and at least one whole day left. */
  showDays: boolean;
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Splits seconds into the drawn parts. Without a day box the hours hold the whole days too, so
 * the time shown is never a day short.
 */
export function splitSeconds(total: number, showDay: boolean): CountDownParts {
  const t = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
  const days = Math.floor(t / 86400);
  const showDays = showDay && days > 0;
  const hours = showDays ? Math.floor((t % 86400) / 3600) : Math.floor(t / 3600);
  return {
    showDays,
    days: String(days),
    hours: two(hours),
    minutes: two(Math.floor((t % 3600) / 60)),
    seconds: two(t % 60),
  };
}

/** A size in responsive units (a number, or a text like "28rpx") as CSS; other texts pass through. */
export function toCssSize(size: number | string): string {
  if (typeof size === 'number') return `calc(var(--rpx) * ${size})`;
  const m = /^(\d+(?:\.\d+)?)(rpx)?$/.exec(size.trim());
  return m ? `calc(var(--rpx) * ${m[1]})` : size;
}
