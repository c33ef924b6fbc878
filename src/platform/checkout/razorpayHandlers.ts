// The handler table behind every Razorpay checkout adapter.
import type { RazorpayCheckout, RazorpayEvent, RazorpayEvents } from './Checkouts';

type Handlers = { [E in RazorpayEvent]?: (response: RazorpayEvents[E]) => void };

export interface RazorpayHandlerTable extends Pick<RazorpayCheckout, 'on' | 'clear'> {
  /** Reports an event to its handler, if one is registered. */
  emit<E extends RazorpayEvent>(event: E, response: RazorpayEvents[E]): void;
}

export function razorpayHandlerTable(): RazorpayHandlerTable {
  let handlers: Handlers = {};
  return {
    on(event, handler) {
      (handlers as Record<string, unknown>)[event] = handler;
    },
    clear() {
      handlers = {};
    },
    emit(event, response) {
      (handlers[event] as ((value: typeof response) => void) | undefined)?.(response);
    },
  };
}
