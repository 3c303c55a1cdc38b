/*
 * Records alerts instead of showing them. A test presses a button of the latest one by its text,
 * which runs the app's callback, or throws when there is no such button; both sides share one
 * list.
 */
import type { AlertButton, AlertService } from '../../app/platform/types';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
}

const shown: ShownAlert[] = [];

export const alerts: AlertService = {
  alert(title, message, buttons) {
    shown.push({ title, message, buttons });
  },
};

export const alertFake = {
  shown,
  /** Presses the button of the last alert whose text is given. */
  press(text: string) {
    const last = shown[shown.length - 1];
    const button = last?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    button.onPress?.();
  },
  reset() {
    shown.length = 0;
  },
};
