// The colour themes. The store and the settings read them at start-up, so they live apart from
// the menus and state texts of constData, which the first screen does not need.

export interface ThemeRecord {
  title: string;
  /** Suffix of the colour classes "text-<name>" and "bg-<name>". */
  name: string;
  /** Selected text colour of the tab bar, "#" and six hex digits. */
  color: string;
  /** Selected tab icons, by tab index. */
  tabList: readonly string[];
}

const themeTabList = [
  'static/newIcon/tab-heart-qz.png',
  'static/newIcon/tab-cate-qz.png',
  'static/newIcon/tab-share-qz.png',
  'static/newIcon/tab-cart-qz.png',
  'static/newIcon/tab-my-qz.png',
];

const themes: Array<[title: string, name: string, color: string]> = [
  ['官方', 'qz', '#FDC816'],
  ['嫣红', 'red', '#e54d42'],
  ['桔橙', 'orange', '#f37b1d'],
  // Black on purpose: yellow text on the white tab bar cannot be read.
  ['明黄', 'yellow', '#000000'],
  ['橄榄', 'olive', '#8dc63f'],
  ['森绿', 'green', '#39b54a'],
  ['天青', 'cyan', '#1cbbb4'],
  ['海蓝', 'blue', '#0081ff'],
  ['姹紫', 'purple', '#6739b6'],
  ['木槿', 'mauve', '#9c26b0'],
  ['桃粉', 'pink', '#e03997'],
  ['棕褐', 'brown', '#a5673f'],
  ['玄灰', 'grey', '#8799a3'],
  ['草灰', 'gray', '#aaaaaa'],
  ['墨黑', 'black', '#333333'],
];

/** The fifteen themes, frozen with their tab icons. */
export const themeList: readonly Readonly<ThemeRecord>[] = Object.freeze(
  themes.map(([title, name, color]) => Object.freeze({ title, name, color, tabList: Object.freeze([...themeTabList]) })),
);

/** The theme of that name, or nothing when no theme has it. */
export function findTheme(name: unknown): Readonly<ThemeRecord> | undefined {
  return themeList.find((theme) => theme.name === name);
}
