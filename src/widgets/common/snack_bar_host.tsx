import { useEffect, useLayoutEffect } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useStore } from 'zustand';
import {
  attachSnackBarHost,
  snackBarDismissed,
  snackBarStore,
  type SnackBarEntry,
} from '../../services/snack_bar';
import { rootOutletId } from './app_bottom_sheet';
import './common.css';

defineCustomElement();

const bottomBars = 'ion-footer, [data-snack-bar-anchor]';

const pageSelector = `#${rootOutletId} > .ion-page:not(.ion-page-hidden)`;

/** The bars of the pages in view (more than one while a page comes or goes). */
function bottomBarsOf(pages: Iterable<Element>): HTMLElement[] {
  const bars: HTMLElement[] = [];
  for (const page of pages) {
    for (const el of page.querySelectorAll<HTMLElement>(bottomBars)) {
      // Not laid out: display none, or inside a hidden part of the page.
      if (el.getClientRects().length > 0) bars.push(el);
    }
  }
  return bars;
}

/** The page the customer sees: the one under the middle of the screen. */
function shownPage(): Element | undefined {
  const pages = [...document.querySelectorAll(pageSelector)];
  const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  return pages.find((page) => hit !== null && page.contains(hit)) ?? pages[pages.length - 1];
}

/**
 * Settles once the bars stand where they stay: a bar sliding in, or the page entering, is measured
 * at the end of its movement. Endless animations are not waited for.
 */
async function barsAtRest(bars: HTMLElement[]): Promise<void> {
  if (bars.length === 0 || typeof document.getAnimations !== 'function') return;
  const moving = document.getAnimations().filter((a) => {
    const effect = a.effect;
    if (!(effect instanceof KeyframeEffect) || !(effect.target instanceof Element)) return false;
    if (!Number.isFinite(effect.getComputedTiming().endTime ?? Infinity)) return false;
    const target = effect.target;
    return bars.some((bar) => target === bar || target.contains(bar));
  });
  await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
}

/**
 * The highest of the page's bottom bars, which a bottom snack bar sits above; none when the page
 * has none.
 */
export async function bottomBarOfShownPage(): Promise<HTMLElement | undefined> {
  await barsAtRest(bottomBarsOf(document.querySelectorAll(pageSelector)));
  const page = shownPage();
  const bars = page ? bottomBarsOf([page]) : [];
  let highest: { el: HTMLElement; top: number } | undefined;
  for (const el of bars) {
    const { top, height } = el.getBoundingClientRect();
    if (height === 0) continue;
    if (!highest || top < highest.top) highest = { el, top };
  }
  return highest?.el;
}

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
  // Made as Ionic's toast controller makes its toasts: Ionic removes it once dismissed. Taken for
  // an inline toast, it would be put back into the page after its dismissal, hidden, for good.
  toast.hasController = true;
  toast.classList.add('overlay-hidden');
  if (entry.background) {
    toast.style.setProperty('--background', entry.background);
    toast.style.setProperty('--color', '#FFFFFF');
  }
  if (entry.accent) {
    toast.style.setProperty('--button-color', entry.accent);
    toast.style.setProperty('--app-snack-accent', entry.accent);
  }
  if (entry.action) toast.buttons = [{ text: entry.action.label, handler: entry.action.onClick }];
  const settled = () => snackBarDismissed(entry.id);
  // Ionic announces the end under both names depending on the version; either one moves the queue on.
  toast.addEventListener('didDismiss', settled);
  toast.addEventListener('ionToastDidDismiss', settled);
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  const dismiss = () => toast.dismiss().catch(() => toast.remove());
  void Promise.resolve()
    .then(async () => {
      if (entry.position === 'bottom') {
        const bar = await bottomBarOfShownPage();
        if (bar) toast.positionAnchor = bar;
      }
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
