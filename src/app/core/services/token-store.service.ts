import { Injectable } from '@angular/core';
import { NativeShell } from '../native-shell';
import { TOKEN_KEY } from './request-parts';

/** The access token, in the platform's protected credential storage where the app runs natively. */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly native = NativeShell.isNative();
  private changes = 0;

  /** Moves on with every change of the token: an answer compares it with the one its request left under. */
  get mark(): number {
    return this.changes;
  }

  async get(): Promise<string | null> {
    if (!this.native) return localStorage.getItem(TOKEN_KEY);
    // Imported only after the native check, so a browser does not load the plugin.
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(TOKEN_KEY);
  }

  async set(token: string): Promise<void> {
    this.changes++;
    if (!this.native) {
      localStorage.setItem(TOKEN_KEY, token);
      return;
    }
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(TOKEN_KEY, token);
  }

  async remove(): Promise<void> {
    this.changes++;
    if (!this.native) {
      localStorage.removeItem(TOKEN_KEY);
      return;
    }
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(TOKEN_KEY);
  }
}
