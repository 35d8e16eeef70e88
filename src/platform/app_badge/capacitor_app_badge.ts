import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { LazyPlugin, type PluginLoader } from '../lazy_plugin';
import type { AppBadge } from './app_badge';

/** What the badge uses of the badge plugin. */
export type BadgePluginApi = Pick<BadgePlugin, 'isSupported' | 'checkPermissions' | 'set' | 'clear'>;

/**
 * The phone's icon badge through the badge plugin. The badge rides on the notification permission,
 * which the push layer asks for: without it the count is left alone rather than prompting here.
 */
export class CapacitorAppBadge implements AppBadge {
  private readonly plugin: LazyPlugin<BadgePluginApi>;

  constructor(load: PluginLoader<BadgePluginApi>) {
    this.plugin = new LazyPlugin(load);
  }

  setCount(count: number): Promise<void> {
    return this.plugin.use(async (badge) => {
      if (!(await badge.isSupported()).isSupported) return;
      if ((await badge.checkPermissions()).display !== 'granted') return;
      if (count > 0) await badge.set({ count });
      else await badge.clear();
    });
  }
}
