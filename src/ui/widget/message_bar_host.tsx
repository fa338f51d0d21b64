/*
 * Subscribes to a store of messages held outside React and redraws whenever the store reports a
 * change.
 */
import { useSyncExternalStore } from 'react';
import type { HostedMessageBars } from '../../platform/message_bars/message_bars';

/** Draws the message bar or toast that is showing, over every screen. */
export function MessageBarHost({ messageBars }: { messageBars: HostedMessageBars }) {
  // Snapshots are compared by identity, so `current` must return the same object until the message
  // changes.
  const message = useSyncExternalStore(
    (onChange) => messageBars.subscribe(onChange),
    () => messageBars.current,
  );
  // The live region stays mounted while empty, so a message arrives as a change inside it.
  return (
    <div className="message-bar-region" role="status" aria-live="polite">
      {message && (
        <div
          key={message.id}
          className={message.kind === 'bar' ? 'message-bar' : 'toast'}
          style={{ background: message.background }}
        >
          {message.title && (
            <strong className="message-bar-title" style={{ display: 'block' }}>
              {message.title}
            </strong>
          )}
          {message.text}
        </div>
      )}
    </div>
  );
}
