import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Id } from '../../core/models/customer';
import { labelOf } from '../../core/models/code-label';
import { OrderStateMap } from '../../core/models/order';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';

export const WAIT_PAY = 20;
export const WAIT_RECEIVE = 100;
export const COMPLETED = 120;
export const SELF_PICKUP_MARK = '自提';
const NO_MESSAGE_TEXT = '操作未完成，请稍后再试';

/** The label of an order state; a code outside the table has none. */
export function stateLabel(state: unknown): string {
  return labelOf(OrderStateMap, state);
}

export const isState = (state: unknown, code: number) => Number(state) === code;

/**
 * The actions the order list and the order detail both offer. Cancel and receipt hold the busy
 * lock from the tap until their answer; they resolve true when an answer arrived (its message
 * shown), which is when the screen reloads. Create it in a field initialiser.
 */
export class OrderActions {
  readonly lock = new BusyLock();
  private readonly orderService = inject(OrderService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  private readonly alerts = inject(AlertController);

  busy(action: 'cancel' | 'receive', oid: Id): boolean {
    return this.lock.isBusy(`${action}:${oid}`);
  }

  async cancelOrder(oid: Id): Promise<boolean> {
    return this.answered(await this.lock.run(`cancel:${oid}`, () => this.orderService.cancelOrder(oid)));
  }

  /** Asks first; "否" sends nothing and reloads nothing. The lock also covers the question, so it is asked once. */
  async deliveryOrder(oid: Id): Promise<boolean> {
    const answer = await this.lock.run(`receive:${oid}`, async () =>
      (await this.confirmed('确认收货？')) ? { sent: await this.orderService.deliveryOrder(oid) } : undefined,
    );
    return answer !== undefined && this.answered(answer.sent);
  }

  pay(oid: Id): void {
    void this.nav.push('confirm-pay-order', { orderId: oid });
  }

  goExpress(shipSn: unknown): void {
    void this.nav.push('my-online-express', { osn: typeof shipSn === 'string' ? shipSn : String(shipSn ?? '') });
  }

  private answered(answer: unknown): boolean {
    if (answer === undefined) return false;
    const message = AnswerUtil.message(answer);
    if (message) this.notifyUtil.notify(message);
    else if (!AnswerUtil.succeeded(answer)) this.notifyUtil.notify(NO_MESSAGE_TEXT);
    return true;
  }

  private async confirmed(header: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      buttons: [
        { text: '否', role: 'cancel' },
        { text: '是', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
