import type { ShareSheet } from '../../platform/shareSheet';
import { shareAppText } from './profileMenu';

export interface AppShareInputs {
  androidLink(): string;
  iosLink(): string;
  screen(): { width: number; height: number };
}

/**
 * The "Share App" action: one share sheet at a time (a tap while one is open does nothing), the
 * flag freed when the sheet closes or fails; a failure is passed on.
 */
export function makeAppSharer(sheet: () => ShareSheet, inputs: AppShareInputs): { share(): Promise<void>; readonly inProgress: boolean } {
  let shareInProgress = false;
  return {
    get inProgress() {
      return shareInProgress;
    },
    async share() {
      if (shareInProgress) return;
      shareInProgress = true;
      try {
        const { width, height } = inputs.screen();
        await sheet().shareText(shareAppText(inputs.androidLink(), inputs.iosLink()), { x: 0, y: 0, width, height: height / 2 });
      } finally {
        shareInProgress = false;
      }
    },
  };
}
