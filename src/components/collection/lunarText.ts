// The lunar day under a calendar date, from the platform's Chinese calendar: the month's name on
// its first day ("正月"), else the day ("初五", "廿三"). Empty where the platform lacks it.
const DAY_NAMES = ['初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十'];

let format: Intl.DateTimeFormat | null | undefined;

function formatter(): Intl.DateTimeFormat | null {
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' });
    } catch {
      format = null;
    }
  }
  return format;
}

export function lunarText(day: Date): string {
  const f = formatter();
  if (!f) return '';
  try {
    const parts = f.formatToParts(day);
    const dayNumber = Number(parts.find((p) => p.type === 'day')?.value);
    const month = parts.find((p) => p.type === 'month')?.value ?? '';
    if (!Number.isInteger(dayNumber) || dayNumber < 1 || dayNumber > 30) return '';
    return dayNumber === 1 && month ? month : DAY_NAMES[dayNumber - 1];
  } catch {
    return '';
  }
}
