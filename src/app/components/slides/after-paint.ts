/**
 * Resolves in the first task after the next frame has been painted. Screens hold their pictures
 * back until then, so fetching and decoding them never delays the first paint of their text.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

let lastSlot: Promise<void> = Promise.resolve();

/**
 * Like `afterNextPaint`, but one caller per frame, in the order they asked: a batch of list rows
 * and a row's picture each cost a good part of a frame on a slow phone, so they never share one.
 */
export function frameSlot(): Promise<void> {
  lastSlot = lastSlot.then(afterNextPaint);
  return lastSlot;
}
