import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

export interface AlertChoice<T> {
  text: string;
  value: T;
  role?: string;
  cssClass?: string;
}

let asking = false;

/**
 * Asks a question in an alert and answers with the value of the button tapped, or `dismissed` when
 * the alert closes another way. A tap that comes while an earlier alert is still sliding out gets
 * its own alert (the React overlay hook ignores it, leaving the tap without effect); a second tap
 * while a question is on screen is answered `dismissed` at once.
 */
export async function askAlert<T>(
  options: Omit<AlertOptions, 'buttons'>,
  choices: readonly AlertChoice<T>[],
  dismissed: T,
): Promise<T> {
  if (asking) return dismissed;
  asking = true;
  defineCustomElement();
  try {
    let answer = dismissed;
    const alert = await alertController.create({
      ...options,
      buttons: choices.map(({ text, role, cssClass, value }) => ({
        text,
        role,
        cssClass,
        handler: () => {
          answer = value;
        },
      })),
    });
    // The answer is known as the alert starts closing; its slide-out need not hold the caller.
    const closing = alert.onWillDismiss().then(() => answer);
    await alert.present();
    return await closing;
  } catch {
    return dismissed;
  } finally {
    asking = false;
  }
}
