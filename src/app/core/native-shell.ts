interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

// The native shell puts its bridge object on the window before the app starts; reading it here
// keeps the bridge runtime itself out of the first bundle.
const bridge = () => (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;

export const NativeShell = {
  /** True inside the native shell on a phone, false in a plain browser. */
  isNative(): boolean {
    return bridge()?.isNativePlatform?.() === true;
  },

  /** "android", "ios" or "web". */
  platform(): string {
    return bridge()?.getPlatform?.() ?? 'web';
  },
};
