import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { OrderActions, SELF_PICKUP_MARK, WAIT_PAY, WAIT_RECEIVE, isState, stateLabel } from '../../components/order-actions/order-actions';
import type { OrderProduct, OrderSummary } from '../../core/models/order';
import { settings } from '../../core/settings';

/**
 * One order of the list. It is checked only when its own order or busy state changes, so adding
 * a page of rows does not check every row already shown again.
 */
@Component({
  selector: 'section[orderCard]',
  templateUrl: './order-card.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'order-card' },
})
export class OrderCardComponent {
  readonly order = input.required<OrderSummary>({ alias: 'orderCard' });
  /** The answer's picture folder (`ImagePath`). */
  readonly pictureFolder = input.required<string>();
  readonly actions = input.required<OrderActions>();

  readonly showDetail = output();
  readonly cancelOrder = output();
  readonly deliveryOrder = output();

  readonly stateLabel = stateLabel;
  readonly offersPayment = computed(() => isState(this.order().OrderState, WAIT_PAY));
  readonly offersReceipt = computed(() => isState(this.order().OrderState, WAIT_RECEIVE));
  readonly offersExpress = computed(() => this.offersReceipt() && this.order().ShipSN !== SELF_PICKUP_MARK);

  picture(line: OrderProduct): string {
    return `${settings.imageBaseUrl}${this.pictureFolder()}/${line.ShowImg}`;
  }
}
