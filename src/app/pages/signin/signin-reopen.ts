import { Injectable, inject } from '@angular/core';
import { NavUtil } from '../../core/services/nav.util';

/**
 * Opens sign-in over a stack that already holds a sign-in screen. The stack keeps one screen per address,
 * so the one below comes back instead of a new one; it is told to start empty, as a new one would.
 */
@Injectable({ providedIn: 'root' })
export class SigninReopen {
  private readonly nav = inject(NavUtil);
  private fresh = false;

  open(): Promise<boolean> {
    this.fresh = true;
    return this.nav.push('signin');
  }

  /** True on the first entry after `open`. */
  takeFresh(): boolean {
    const fresh = this.fresh;
    this.fresh = false;
    return fresh;
  }
}
