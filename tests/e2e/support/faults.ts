import { inject } from 'vitest';
import type { Fault } from '../../../server/faults';
import type { Operation } from '../../../server/operations';

export type { Fault };

/** Makes the next `times` calls of a server operation fail in the given way. */
export async function injectFault(operation: Operation, fault: Fault, times = 1): Promise<void> {
  const response = await fetch(`${inject('serverUrl')}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation, times, fault }),
  });
  if (!response.ok) throw new Error(`fault injection refused: ${response.status}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${inject('serverUrl')}/__test/faults`, { method: 'DELETE' });
}
