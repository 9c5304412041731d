import type { ApiAnswer } from '../services/answer.util';

export interface PickOptions {
  compressWidth?: number;
  compressHeight?: number;
  compress?: boolean;
}

/** `Value` names the stored picture. */
export type UploadAnswer = ApiAnswer<string>;
