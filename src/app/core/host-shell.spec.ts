/*
 * Checks both ways the host page's shell leaves the document: the gradual hand-over to the app's
 * tab bar and the immediate removal. Each test starts from a fresh body holding the shell and a
 * tab bar with one icon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handHostShellToHome, removeHostShell } from './host-shell';

describe('host page shell', () => {
  const shell = () => document.querySelector('.host-shell');
  // The first test replaces decode on the shared prototype, so the original is kept here and put
  // back after each test.
  const decodeOfTheEnvironment = HTMLImageElement.prototype.decode;

  beforeEach(() => {
    document.body.innerHTML =
      '<div class="host-shell"></div><ion-tab-bar><ion-tab-button><img src="a.svg" /></ion-tab-button></ion-tab-bar>';
  });

  afterEach(() => {
    document.body.innerHTML = '';
    HTMLImageElement.prototype.decode = decodeOfTheEnvironment;
  });

  it("gives way to the app's tab bar only once home is selected there and its icons are decoded", async () => {
    let decoded!: () => void;
    const decode = vi.fn(() => new Promise<void>((resolve) => (decoded = resolve)));
    HTMLImageElement.prototype.decode = decode;
    const handed = handHostShellToHome();
    // A frame passes with no tab selected: the hand-over must still be waiting and must not have
    // started on the icons.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(shell()).not.toBeNull();
    expect(decode).not.toHaveBeenCalled();

    document.querySelector('ion-tab-button')!.classList.add('tab-selected');
    await vi.waitFor(() => expect(decode).toHaveBeenCalled());
    // Home is selected but the icon is still decoding, so the shell has to stay.
    expect(shell()).not.toBeNull();
    decoded();
    await handed;
    expect(shell()).toBeNull();
  });

  it('goes at once when the app opens elsewhere', () => {
    removeHostShell();
    expect(shell()).toBeNull();
    expect(() => removeHostShell()).not.toThrow();
  });
});
