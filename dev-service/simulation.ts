// The courier simulation: every pace tick moves each placed order one step on.
import type { DevState } from './state';

export const DEFAULT_PACE_MS = 8000;

export class Simulation {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly state: DevState,
    readonly paceMs: number,
  ) {}

  /** A pace of 0 leaves every order to the control API. */
  start(): void {
    if (this.paceMs <= 0 || this.timer) return;
    this.timer = setInterval(() => this.tick(), this.paceMs);
    this.timer.unref?.();
  }

  tick(): void {
    for (const order of this.state.activeSimulatedOrders()) {
      try {
        this.state.advanceOrder(order);
      } catch (error) {
        console.error(`Simulation step failed for order ${order.id}: ${(error as Error).message}`);
      }
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
