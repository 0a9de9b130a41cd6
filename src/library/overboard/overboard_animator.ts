export const REVEAL_MS = 500;

/**
 * The reveal's timing: a value rising linearly from 0 to 1 over 500 ms, advanced on animation frames
 * so that it follows the display (and a test's controlled clock).
 */
export class OverBoardAnimator {
  private _frame: number | undefined;
  private _startedAt = 0;

  constructor(private readonly _onValue: (value: number) => void) {}

  /** Runs the reveal from 0; a call while one runs starts it again. */
  forward(): void {
    this.stop();
    this._startedAt = performance.now();
    this._onValue(0);
    this._frame = requestAnimationFrame(this._tick);
  }

  stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  private readonly _tick = () => {
    const t = Math.min(1, Math.max(0, (performance.now() - this._startedAt) / REVEAL_MS));
    this._onValue(t);
    this._frame = t < 1 ? requestAnimationFrame(this._tick) : undefined;
  };
}
