import { Injectable } from '@angular/core';

export type StorageKey = 'user' | 'userInfo' | 'addressId' | 'addressOwner';

/** Plain key-value storage that survives restarts, for the few hand-over values of the app. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  get(key: StorageKey): string | null {
    return localStorage.getItem(key);
  }

  set(key: StorageKey, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: StorageKey): void {
    localStorage.removeItem(key);
  }

  getJson<T>(key: StorageKey): T | null {
    const text = this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }
}
