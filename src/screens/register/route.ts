import { RegisterBinding } from './RegisterBinding';
import { RegisterView } from './RegisterView';

/** What the route table loads when registration is first visited. */
export const page = RegisterView;
export const binding = RegisterBinding;
