// Run-time state of the tab bar: the theme changes its colours and selected icons, the store
// sets badges. Calls with an index that has no tab do nothing.
import { reactive } from 'vue';
import { tabBarConfig } from '@/pages.config';

/**
 * An item shows a badge or a dot, not both: setting either clears the other. A null badge means
 * none.
 */
export interface TabItemState {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
  iconWidth?: string;
  badge: string | null;
  dot: boolean;
}

/**
 * Each configured tab is spread into a new object, so run-time changes to an item leave the
 * configuration as it was.
 */
export const tabBarState = reactive({
  color: tabBarConfig.color,
  selectedColor: tabBarConfig.selectedColor,
  borderStyle: tabBarConfig.borderStyle,
  backgroundColor: tabBarConfig.backgroundColor,
  height: tabBarConfig.height,
  visible: true,
  items: tabBarConfig.list.map<TabItemState>((item) => ({ ...item, badge: null, dot: false })),
});

function item(index: number): TabItemState | undefined {
  return tabBarState.items[index];
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  const it = item(opts.index);
  if (it) {
    // Missing text becomes the empty text, which is still a set badge and differs from the null
    // that removal writes.
    it.badge = String(opts.text ?? '');
    it.dot = false;
  }
}
export function removeTabBarBadge(opts: { index: number }): void {
  const it = item(opts.index);
  if (it) it.badge = null;
}
export function showTabBarRedDot(opts: { index: number }): void {
  const it = item(opts.index);
  if (it) {
    it.dot = true;
    it.badge = null;
  }
}
export function hideTabBarRedDot(opts: { index: number }): void {
  const it = item(opts.index);
  if (it) it.dot = false;
}
export function showTabBar(): void {
  tabBarState.visible = true;
}
export function hideTabBar(): void {
  tabBarState.visible = false;
}
export function setTabBarStyle(opts: Partial<Pick<typeof tabBarState, 'color' | 'selectedColor' | 'borderStyle' | 'backgroundColor'>>): void {
  // Undefined entries are dropped because Object.assign would copy them over the current values: {
  // color: 'red', selectedColor: undefined } changes only color.
  Object.assign(tabBarState, Object.fromEntries(Object.entries(opts).filter(([, v]) => v !== undefined)));
}
export function setTabBarItem(opts: { index: number; text?: string; iconPath?: string; selectedIconPath?: string; iconWidth?: string }): void {
  const it = item(opts.index);
  if (!it) return;
  // The index only picks the tab, so it is taken out before the merge and does not become a field
  // of the item. An empty text is kept and does overwrite.
  const { index: _index, ...rest } = opts;
  Object.assign(it, Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined)));
}
