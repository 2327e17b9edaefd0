type WidgetCommand = (...args: unknown[]) => unknown;

/** The help-chat widget's page-global command function, once its script has set it up. */
export interface HelpChatWidget {
  /** "hidden", "launcher" or "open", as the widget reports it. */
  display(): unknown;
  hide(): void;
}

export function helpChatWidget(view: Window | null | undefined): HelpChatWidget | null {
  const command = (view as (Window & { zE?: unknown }) | null | undefined)?.zE;
  if (typeof command !== 'function') return null;
  const run = command as WidgetCommand;
  return {
    display: () => run('webWidget:get', 'display'),
    hide: () => {
      run('webWidget', 'hide');
    },
  };
}
