/*
 * Puts an availability check in front of the injected bridge. Payment requests pass through as
 * given, while both share methods meet in one private method that adds the scene.
 */
import { Injectable, inject } from '@angular/core';
import type { ShareScene, WechatLink, WechatPayRequest } from '../../models/payment';
import { WECHAT_MISSING_TEXT } from './bridge-texts';
import { WECHAT_BRIDGE } from './payment-bridges';

const CHAT: ShareScene = 0;
const MOMENTS: ShareScene = 1;

/** Passes WeChat's success and failure values on unchanged; fails at once where the bridge is absent. */
@Injectable({ providedIn: 'root' })
export class WechatPlugin {
  private readonly bridge = inject(WECHAT_BRIDGE);

  pay(request: WechatPayRequest): Promise<unknown> {
    // Rejects instead of throwing, so a caller handles an absent bridge in the same catch as a
    // payment WeChat refused.
    if (!this.bridge.available) return Promise.reject(WECHAT_MISSING_TEXT);
    return this.bridge.payment(request);
  }

  shareTimeline(link: WechatLink): Promise<unknown> {
    return this.share(MOMENTS, link);
  }

  shareSession(link: WechatLink): Promise<unknown> {
    return this.share(CHAT, link);
  }

  private share(scene: ShareScene, message: WechatLink): Promise<unknown> {
    if (!this.bridge.available) return Promise.reject(WECHAT_MISSING_TEXT);
    return this.bridge.share({ scene, text: '', message });
  }
}
