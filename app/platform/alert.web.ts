import type { AlertButton, AlertService } from './types';

// react-native-web's Alert does nothing, so the web asks through the browser's own dialogs:
// one button is a plain notice, two are a confirm (OK picks the non-cancel button).
function pick(buttons: AlertButton[], confirmed: boolean): AlertButton | undefined {
  const cancel = buttons.find((button) => button.style === 'cancel');
  const other = buttons.find((button) => button !== cancel);
  return confirmed ? (other ?? buttons[0]) : (cancel ?? buttons[buttons.length - 1]);
}

export const alerts: AlertService = {
  alert(title, message, buttons) {
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length <= 1) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    pick(buttons, window.confirm(text))?.onPress?.();
  },
};
