import { HomeBinding } from './HomeBinding';
import { HomeView } from './HomeView';

/** What the route table loads when the home is first shown: a first start shows the consent prompt without it. */
export const page = HomeView;
export const binding = HomeBinding;
