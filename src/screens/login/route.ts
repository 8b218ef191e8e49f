import { LoginBinding } from './LoginBinding';
import { LoginView } from './LoginView';

/** What the route table loads when sign-in is first visited. */
export const page = LoginView;
export const binding = LoginBinding;
