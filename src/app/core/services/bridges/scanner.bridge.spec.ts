import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PromptScannerBridge, ScannerBridge } from './scanner.bridge';

describe('ScannerBridge in a browser', () => {
  let dismissal: { data?: unknown; role?: string };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: { create: vi.fn(async () => ({ present: vi.fn(), onDidDismiss: vi.fn(async () => dismissal) })) },
        },
      ],
    });
  });

  it('is the prompt', () => {
    expect(TestBed.inject(ScannerBridge)).toBeInstanceOf(PromptScannerBridge);
  });

  it.each([
    ['a confirmed text', { role: 'confirm', data: { values: { text: 'http://x/?puid=4' } } }, 'http://x/?puid=4'],
    ['cancel', { role: 'cancel' }, ''],
    ['a tap beside the prompt', { role: 'backdrop' }, ''],
  ])('%s gives %j', async (_case, answer, text) => {
    dismissal = answer;
    expect(await TestBed.inject(ScannerBridge).scan()).toBe(text);
  });
});
