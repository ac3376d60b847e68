import type { ReactElement } from 'react';
import './ConnectionStatus.css';

/** The kitchen screen's connection dot; the two words are shown as they are in every language. */
export function ConnectionStatus({ conn = false }: { conn?: boolean }): ReactElement {
  return (
    <div className="conn-status">
      {conn ? 'online' : 'offline'}
      <span className={conn ? 'circle connected' : 'circle disconnected'} />
    </div>
  );
}
