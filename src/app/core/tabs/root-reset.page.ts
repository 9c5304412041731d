import { Component } from '@angular/core';

/**
 * An empty root that the root stack passes through on a reset, so that every page of the old
 * stack, the tabs page and its tab screens included, is destroyed and a new tabs page is built.
 */
@Component({ selector: 'in-root-reset', template: '' })
export class RootResetPage {}
