import { InjectionToken, type Type } from '@angular/core';

/**
 * The module of the screen the app opens on, given where the app starts: it comes with the
 * first bundle, and the route table names it without importing a screen.
 */
export const FIRST_SCREEN_MODULE = new InjectionToken<Type<unknown>>('FIRST_SCREEN_MODULE');
