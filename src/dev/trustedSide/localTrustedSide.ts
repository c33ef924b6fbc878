// Local mode: the trusted side's handlers run in-process for the signed-in user. Requests and
// answers pass as JSON, as they would over the wire, so no object is shared with the caller.
import {
  asTrustedSideError,
  TrustedSideError,
  type CallContext,
  type TrustedHandlers,
  type TrustedSide,
} from '../../platform/trustedSide/TrustedSide';
import { errorMessage } from '../../helper/error_message';

const overTheWire = <T>(value: unknown): T =>
  (value === undefined ? null : JSON.parse(JSON.stringify(value))) as T;

export function createLocalTrustedSide(handlers: TrustedHandlers, caller: () => CallContext): TrustedSide {
  return {
    async call<Response>(name: string, request: unknown): Promise<Response> {
      const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
      if (!handler) throw new TrustedSideError('not-found', `No handler ${name}`);
      try {
        return overTheWire<Response>(await handler(overTheWire(request), caller()));
      } catch (error) {
        if (!(error instanceof TrustedSideError)) {
          console.log(`(TRACE) ${name} failed: ${errorMessage(error)}`);
        }
        throw asTrustedSideError(error);
      }
    },
  };
}
