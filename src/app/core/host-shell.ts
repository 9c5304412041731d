// The host page draws the home screen's header and tab bar from its first paint, until the app's
// own are on screen.
const SHELL = '.host-shell';
const MAX_FRAMES = 60;

/** At once: the app opened on another screen, or in the native shell behind its splash screen. */
export function removeHostShell(): void {
  document.querySelector(SHELL)?.remove();
}

/**
 * Once the app's tab bar shows the home tab selected, with its icons decoded, so that no frame
 * shows a bar that differs from the host page's.
 */
export async function handHostShellToHome(): Promise<void> {
  if (!document.querySelector(SHELL)) return;
  for (let frame = 0; frame < MAX_FRAMES && !document.querySelector('ion-tab-bar .tab-selected'); frame++) {
    await new Promise((next) => requestAnimationFrame(next));
  }
  const icons = Array.from(document.querySelectorAll<HTMLImageElement>('ion-tab-bar img'));
  await Promise.all(icons.map((icon) => icon.decode().catch(() => undefined)));
  removeHostShell();
}
