import { Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export const SCANNER_MISSING_TEXT = '此设备不支持扫码';

/** The phone's code scanner; the plugin loads only where it runs, keeping it out of the first bundle. */
export class NativeScannerBridge {
  async scan(): Promise<string> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    if (!(await BarcodeScanner.isSupported()).supported) throw new Error(SCANNER_MISSING_TEXT);
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new Error(SCANNER_MISSING_TEXT);
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? '';
    } catch (failure) {
      // Closing the scanner is a cancel, not a failure.
      if (/cancel/i.test(String((failure as { message?: unknown })?.message ?? failure))) return '';
      throw failure;
    }
  }
}

/** In a browser there is no camera scanner: the scanned text is typed into a prompt instead. */
@Injectable({ providedIn: 'root' })
export class PromptScannerBridge {
  private readonly injector = inject(Injector);

  async scan(): Promise<string> {
    // The alert's code loads on first use, keeping it out of the screens that offer a scan.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: '扫一扫',
      inputs: [{ name: 'text', type: 'text', placeholder: '扫码内容' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { text?: string } }>();
    return role === 'confirm' ? (data?.values?.text ?? '') : '';
  }
}

/** Scans one QR code: resolves with its text, or the empty text when the customer cancels. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeScannerBridge() : inject(PromptScannerBridge)),
})
export abstract class ScannerBridge {
  abstract scan(): Promise<string>;
}
