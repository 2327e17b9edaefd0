import { WC_EVENT_NAME } from './wc.model';

/** Whatever handles an element's events for the host it currently sits in. */
export interface WcDispatcher {
  handleEvent(event: Event): void;
}

// An element keeps one listener for its whole life, however many loads reuse
// it; the listener asks here which host's dispatcher is current.
const currentDispatcher = new WeakMap<Element, WcDispatcher>();

/** Makes `dispatcher` the one that handles the element's events from now on. */
export function adoptElement(element: Element, dispatcher: WcDispatcher): void {
  if (!currentDispatcher.has(element)) {
    element.addEventListener(WC_EVENT_NAME, (event) => currentDispatcher.get(element)?.handleEvent(event));
  }
  currentDispatcher.set(element, dispatcher);
}

/** Whether the event reached the listener of an element that `dispatcher` hosts. */
export function isHostedBy(event: Event, dispatcher: WcDispatcher): boolean {
  const target = event.currentTarget;
  return target instanceof Element && currentDispatcher.get(target) === dispatcher;
}
