import { useEffect, useLayoutEffect } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useStore } from 'zustand';
import {
  attachSnackBarHost,
  snackBarDismissed,
  snackBarStore,
  type SnackBarEntry,
} from '../../services/snack_bar';
import './common.css';

defineCustomElement();

/**
 * One toast element per snack bar, made, presented and removed here. React must not own it: an
 * inline toast replaced while still showing ends up removed by Ionic before React removes it,
 * and that failed removal tears the whole app down.
 */
function presentToast(entry: SnackBarEntry): () => void {
  let gone = false;
  const toast = document.createElement('ion-toast');
  toast.message = entry.text;
  toast.setAttribute('message', entry.text);
  toast.duration = entry.durationMs;
  toast.position = entry.position;
  if (entry.icon) toast.icon = entry.icon;
  toast.swipeGesture = 'vertical';
  toast.className = 'app-snack-bar';
  toast.dataset['testid'] = 'snack-bar';
  if (entry.background) {
    toast.style.setProperty('--background', entry.background);
    toast.style.setProperty('--color', '#FFFFFF');
  }
  if (entry.accent) {
    toast.style.setProperty('--button-color', entry.accent);
    toast.style.setProperty('--app-snack-accent', entry.accent);
  }
  if (entry.action) toast.buttons = [{ text: entry.action.label, handler: entry.action.onClick }];
  const settled = () => {
    snackBarDismissed(entry.id);
    // Gone from the page once it has slid away, however it was dismissed.
    queueMicrotask(() => toast.remove());
  };
  // Ionic announces the end under both names depending on the version; either one moves the queue on.
  toast.addEventListener('didDismiss', settled);
  toast.addEventListener('ionToastDidDismiss', settled);
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  const dismiss = () => toast.dismiss().catch(() => toast.remove());
  void Promise.resolve()
    .then(async () => {
      if (gone) return toast.remove();
      await toast.present();
      // Replaced while sliding in.
      if (gone) await dismiss();
    })
    .catch(() => undefined);
  // Replaced (or the host going away) while showing: dismissed at once, Ionic removes it.
  return () => {
    gone = true;
    if (toast.isConnected) void dismiss();
  };
}

/** Shows the app-wide snack bars one at a time on Ionic's toast. Mounted once by the frame. */
export function SnackBarHost() {
  const current = useStore(snackBarStore, (s) => s.queue[0]);
  useEffect(() => attachSnackBarHost(), []);
  useLayoutEffect(() => {
    if (!current) return;
    return presentToast(current);
  }, [current]);
  return null;
}
