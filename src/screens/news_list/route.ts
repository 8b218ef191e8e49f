import { NewsListBinding } from './NewsListBinding';
import { NewsListView } from './NewsListView';

/** What the route table loads when the news list is first visited. */
export const page = NewsListView;
export const binding = NewsListBinding;
