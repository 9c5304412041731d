/** The part of an alert or action sheet controller that a choice needs. */
export interface ChoiceOverlays {
  create(options: { header: string; buttons: { text: string; role?: string; handler?: () => void }[] }): Promise<{
    present(): Promise<unknown>;
    dismiss(): Promise<unknown>;
    onDidDismiss(): Promise<unknown>;
  }>;
}

export interface Choice {
  text: string;
  role?: 'cancel';
  action?: () => Promise<void>;
}

type Outcome = { failure?: unknown } | undefined;

/**
 * Offers the choices in an alert or sheet and settles once it has closed and the chosen action has
 * ended; fails as that action failed. Only the first tap on an entry starts anything. The alert or
 * sheet closes, as after "取消", once `left` tells that its screen was left.
 */
export async function settleChoice(overlays: ChoiceOverlays, header: string, choices: Choice[], left: Promise<void>): Promise<void> {
  let started: Promise<Outcome> | undefined;
  const overlay = await overlays.create({
    header,
    buttons: choices.map(({ text, role, action }) => ({
      text,
      role,
      handler:
        action &&
        (() =>
          void (started ??= action().then(
            () => undefined,
            (failure: unknown) => ({ failure }),
          ))),
    })),
  });
  void left.then(() => overlay.dismiss());
  await overlay.present();
  await overlay.onDidDismiss();
  const outcome = await started;
  if (outcome) throw outcome.failure;
}
