import { useState, type ReactNode } from 'react';

import { useOfflineScope } from '@/core';

import { ChildHere } from './ChildHere';
import { askFirstChild, useChildPrompt } from './firstChild';
import { FirstChild } from './FirstChild';

export interface ChildPromptGateProps {
  children: ReactNode;
}

/**
 * Shows a guardian without a child in this academy a prompt in place of the
 * home. Once the first-child screen has shown in an academy it stays there
 * until finished, even after the new child makes the prompt go quiet.
 */
export function ChildPromptGate({ children }: ChildPromptGateProps) {
  const prompt = useChildPrompt();
  const academy = useOfflineScope((scope) => scope.academy) ?? '';
  const [pinned, setPinned] = useState<string | null>(null);
  // Pinned during the render itself, so the screen never flickers back to the home.
  if (prompt === 'first' && pinned !== academy) setPinned(academy);
  const shown = prompt === 'first' ? academy : pinned;

  if (shown !== null && shown === academy) {
    return (
      <FirstChild
        key={academy}
        onDone={() => {
          askFirstChild(false);
          setPinned(null);
        }}
      />
    );
  }
  if (prompt === 'here') return <ChildHere />;
  return <>{children}</>;
}
