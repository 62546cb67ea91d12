// A guardian's children: the rules and writes, the children screens and
// their routes, and the first-child prompt around the trainee home.
import './texts';

export { askFirstChild } from './prompt/firstChild';
export { ChildPromptGate } from './prompt/ChildPromptGate';
export { ChildrenScreen } from './screens/ChildrenScreen';
export { EditChild, NewChild } from './routes';
