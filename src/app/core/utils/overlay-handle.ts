/** One flow's own overlay request: only its holder gives it back, and only once. */
export interface OverlayHandle {
  /** Gives the request back the first time; later calls do nothing. */
  lower(): Promise<void>;
}

/**
 * Raises the counted overlay for a flow that may end on several paths: each
 * path lowers the handle, and however many do, the flow gives back the one
 * request it raised, never another screen's.
 */
export function raiseLoading(overlay: { showLoading(): Promise<void>; hideLoading(): Promise<void> }): OverlayHandle {
  void overlay.showLoading();
  let lowered = false;
  return {
    lower: async () => {
      if (lowered) return;
      lowered = true;
      await overlay.hideLoading();
    },
  };
}
