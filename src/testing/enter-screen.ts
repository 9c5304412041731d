import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** A screen made by the test bed and entered as the app would enter it, with its first answers shown. */
export async function enterScreen<T extends { ionViewWillEnter(): void }>(screen: Type<T>) {
  const fixture = TestBed.createComponent(screen);
  const root = fixture.nativeElement as HTMLElement;
  /** Lets pending answers arrive and the screen show them. */
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  return { fixture, root, settle };
}
