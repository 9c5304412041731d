import { Component, OnDestroy, OnInit, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

const CHECK_DELAY_MS = 100;
const TICK_MS = 1000;

interface Timer {
  seconds: number;
  secondsRemaining: number;
  displayTime: string;
}

/**
 * The SMS-code button: a tap asks the screen to check its input (`verify`); if the screen then
 * reports it valid through `clickable`, it asks for the code (`handler`) and counts down.
 */
@Component({
  selector: 'timer-btn',
  imports: [IonButton],
  host: { '(click)': 'startTimer()' },
  styles: ':host { display: inline-block; }',
  template: `
    @if (hasStarted()) {
      <ion-button size="small" fill="clear" color="medium">{{ timer().displayTime }}秒后可再发</ion-button>
    } @else {
      <ion-button size="small" color="success">{{ initText() }}</ion-button>
    }
  `,
})
export class TimerButtonComponent implements OnInit, OnDestroy {
  readonly clickable = input(false);
  readonly timeInSeconds = input<number | undefined>(0);
  readonly initText = input('');
  readonly verify = output<void>();
  readonly handler = output<void>();

  readonly hasStarted = signal(false);
  readonly timer = signal<Timer>({ seconds: 0, secondsRemaining: 0, displayTime: '00' });
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.initTimer();
  }

  ngOnDestroy(): void {
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }

  initTimer(): void {
    const seconds = this.timeInSeconds() || 0;
    this.timer.set({ seconds, secondsRemaining: seconds, displayTime: getSecondsAsDigitalClock(seconds) });
  }

  startTimer(): void {
    this.verify.emit();
    // Read later so that a screen updating `clickable` while it handles `verify` is taken into account.
    this.later(CHECK_DELAY_MS, () => {
      if (!this.clickable() || this.hasStarted()) return;
      this.handler.emit();
      this.hasStarted.set(true);
      this.later(TICK_MS, () => this.timerTick());
    });
  }

  private timerTick(): void {
    if (!this.hasStarted()) return;
    const secondsRemaining = this.timer().secondsRemaining - 1;
    this.timer.update((timer) => ({ ...timer, secondsRemaining, displayTime: getSecondsAsDigitalClock(secondsRemaining) }));
    if (secondsRemaining > 0) {
      this.later(TICK_MS, () => this.timerTick());
    } else {
      this.hasStarted.set(false);
      this.initTimer();
    }
  }

  private later(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      run();
    }, ms);
    this.pending.add(id);
  }
}

/** The seconds within the minute, two digits: 59 → "59", 5 → "05". */
export function getSecondsAsDigitalClock(inputSeconds: number): string {
  const whole = Math.trunc(inputSeconds);
  const seconds = ((whole % 60) + 60) % 60;
  return seconds < 10 ? `0${seconds}` : String(seconds);
}
