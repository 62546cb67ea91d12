import type { ReactNode } from 'react';

// A stand-in until the guardian feature lands: it replaces this with the real first-child prompt gate.
export function ChildPromptGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
