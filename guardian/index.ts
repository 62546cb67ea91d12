// The guardian's children: for now only the gate the trainee home wraps itself in.
export { ChildPromptGate } from './ChildPromptGate';
