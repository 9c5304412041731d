/**
 * Resolves in the first task after the next frame has been painted. Screens hold their pictures
 * back until then, so fetching and decoding them never delays the first paint of their text.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
