// A Capacitor plugin whose JavaScript is loaded on first use, so the web bundle does not carry it.
// A plugin object answers every property, `then` included: a promise that resolved to the plugin
// itself would call a `then` the plugin does not have. So the plugin travels in a box and is only
// ever handed to a callback.

export type PluginLoader<T> = () => Promise<{ readonly plugin: T }>;

export class LazyPlugin<T> {
  private box: Promise<{ readonly plugin: T }> | undefined;

  constructor(private readonly load: PluginLoader<T>) {}

  /** Runs `action` with the plugin; a failed load is tried again on the next use. */
  async use<R>(action: (plugin: T) => R | Promise<R>): Promise<R> {
    if (!this.box) {
      this.box = this.load();
      this.box.catch(() => (this.box = undefined));
    }
    const { plugin } = await this.box;
    return action(plugin);
  }
}

/** A loader over a plugin already at hand (tests, fakes). */
export function pluginAtHand<T>(plugin: T): PluginLoader<T> {
  return async () => ({ plugin });
}
