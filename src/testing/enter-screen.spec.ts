import { Component, OnDestroy, signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { enterScreen, showScreen } from './enter-screen';

/** A screen whose entry chains an answer, a short timer, a frame and a second answer before its last text shows. */
@Component({ template: `<p>{{ shown() }}</p>` })
class ChainedScreen {
  readonly shown = signal('');
  late = false;

  ionViewWillEnter(): void {
    void Promise.resolve('答复').then((first) => {
      this.shown.set(first);
      setTimeout(() => requestAnimationFrame(() => void Promise.resolve().then(() => this.shown.set('全部'))), 250);
    });
    setTimeout(() => (this.late = true), 1000);
  }
}

@Component({ template: '' })
class RestlessScreen implements OnDestroy {
  private timer: ReturnType<typeof setTimeout> | undefined;

  ionViewWillEnter(): void {
    const again = () => (this.timer = setTimeout(again, 10));
    again();
  }

  // The loop would otherwise go on into the next tests of the worker.
  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}

describe('enterScreen', () => {
  it('waits for the answers, short timers and frames the screen started, not for a countdown', async () => {
    const { root, page } = await enterScreen(ChainedScreen);
    expect(root.textContent).toBe('全部');
    expect(page.late).toBe(false);
  });

  it('shows the screen before entry, and names a screen that never settles', async () => {
    const screen = await showScreen(RestlessScreen);
    expect(screen.text()).toBe('');
    await expect(screen.enter()).rejects.toThrow('RestlessScreen was still busy');
  });
});
