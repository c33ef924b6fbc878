// The local panel's outbox: the mails and SMS the embedded authentication service has "sent", with
// links that do what the real ones would (verify the address, set a new password) and a button that
// plays the phone reading the SMS by itself.
import { useState, useSyncExternalStore } from 'react';

import type { LocalPanelSection } from '../localPanel/registry';
import type { LocalAuthentication, OutboxMessage } from '../../platform/auth/local/localAuthentication';

/**
 * Shows a link until it is clicked, then a form that stays open. The new password is held only in
 * this component's state, and the message's code alone tells the service which reset is meant. A
 * refusal appears as the error's message below the button, and the user can try again.
 */
function ResetLink({ auth, message }: { auth: LocalAuthentication; message: OutboxMessage }) {
  const [password, setPassword] = useState('');
  const [open, setOpen] = useState(false);
  const [status, setStatus] = useState('');
  if (!open) {
    return (
      <a
        href="#reset"
        onClick={(event) => {
          // Keeps the browser from following the link and putting #reset into the page's address.
          event.preventDefault();
          setOpen(true);
        }}
      >
        Reset your password
      </a>
    );
  }
  return (
    <div>
      <label className="local-panel-control">
        New password
        <input type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      </label>
      <button
        type="button"
        onClick={() =>
          auth.confirmPasswordReset(message.code, password).then(
            () => setStatus('Password changed.'),
            (error: Error) => setStatus(error.message),
          )
        }
      >
        Save password
      </button>
      {status && <p>{status}</p>}
    </div>
  );
}

/**
 * The message's kind picks the action: a link for verifyEmail, ResetLink for resetPassword, a
 * button for sms. The status belongs to this entry alone, so an outcome appears beside its own
 * message and a later click replaces it.
 */
function OutboxEntry({ auth, message }: { auth: LocalAuthentication; message: OutboxMessage }) {
  const [status, setStatus] = useState('');
  return (
    <li data-kind={message.kind}>
      <div>
        <strong>{message.kind === 'sms' ? 'SMS' : 'Mail'}</strong> to {message.to}:{' '}
        {new Date(message.sentAt).toLocaleTimeString()}
      </div>
      <div>{message.text}</div>
      {message.kind === 'verifyEmail' && (
        <a
          href="#verify"
          onClick={(event) => {
            event.preventDefault();
            // Both outcomes are handled, so a refused code ends as text in the entry instead of an
            // unhandled rejection.
            auth.applyActionCode(message.code).then(
              () => setStatus('Your email address has been verified.'),
              (error: Error) => setStatus(error.message),
            );
          }}
        >
          Verify your email address
        </a>
      )}
      {message.kind === 'resetPassword' && <ResetLink auth={auth} message={message} />}
      {message.kind === 'sms' && (
        <button
          type="button"
          onClick={() =>
            setStatus(
              auth.completePhoneVerificationAutomatically(message.to)
                ? 'Verified automatically.'
                : 'No verification of this number is waiting.',
            )
          }
        >
          Verify automatically
        </button>
      )}
      {status && <p>{status}</p>}
    </li>
  );
}

function Outbox({ auth }: { auth: LocalAuthentication }) {
  // outbox() has to return the same array until a message is added, as React renders again
  // whenever the snapshot's identity differs.
  const messages = useSyncExternalStore(
    (changed) => auth.onOutboxChanged(changed),
    () => auth.outbox(),
  );
  // This early return has to stay below the hook, since React needs the same hooks to run on each
  // render.
  if (messages.length === 0) return <p>No mail or SMS sent yet.</p>;
  // reverse() works in place, so it is given a copy and the service's own array keeps its order:
  // messages 1, 2, 3 are listed as 3, 2, 1. The key is the message id, not the position, so an
  // entry keeps its status when a newer message appears above it.
  return (
    <ul className="local-auth-outbox">
      {[...messages].reverse().map((message) => (
        <OutboxEntry key={message.id} auth={auth} message={message} />
      ))}
    </ul>
  );
}

export function localAuthSection(auth: LocalAuthentication): LocalPanelSection {
  return { id: 'auth', title: 'Outbox (mails and SMS)', render: () => <Outbox auth={auth} /> };
}
