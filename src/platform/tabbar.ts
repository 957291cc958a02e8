/*
 * Holds the tab bar's settings, null until `setTabBar` runs; the ref is shallow, so only replacing
 * the whole object triggers updates.
 */
import { shallowRef } from 'vue'

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  height: string
  list: TabBarItem[]
}

export const tabBarConfig = shallowRef<TabBarConfig | null>(null)

export function setTabBar(config: TabBarConfig): void {
  tabBarConfig.value = config
}
