// The browser's vibration, where it has one. The browser's own pattern starts with a vibration, so
// the leading wait of ours is waited out first. Never fails.
type WebNavigator = { vibrate?: (pattern: number[]) => boolean };

export const vibration = {
  vibrate(pattern: readonly number[]): void {
    const nav = (globalThis as { navigator?: WebNavigator }).navigator;
    if (typeof nav?.vibrate !== 'function') return;
    const [wait = 0, ...rest] = pattern;
    if (rest.length === 0) return;
    const buzz = () => {
      try {
        nav.vibrate?.(rest);
      } catch {
        // refused without a user gesture: nothing to do
      }
    };
    if (wait > 0) setTimeout(buzz, wait);
    else buzz();
  },
};
