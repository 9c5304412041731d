import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

/** The payment app chosen in the sheet; used only to pick the pay routine, never sent. */
export type PayMethodCode = 'alipay_app' | 'weixin_app_pay';

/** Asks for the payment app in the sheet "支付方式"; null when the customer cancels it. */
export async function choosePayMethod(sheets: ActionSheetController): Promise<PayMethodCode | null> {
  let chosen: PayMethodCode | null = null;
  const sheet = await sheets.create({
    header: '支付方式',
    buttons: [
      { text: '支付宝', handler: () => void (chosen = 'alipay_app') },
      { text: '微信', handler: () => void (chosen = 'weixin_app_pay') },
      { text: '取消', role: 'cancel' },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return chosen;
}
