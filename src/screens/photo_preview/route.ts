import { PhotoPreviewBinding } from './PhotoPreviewBinding';
import { PhotoPreviewView } from './PhotoPreviewView';

/** What the route table loads when the photo preview is first visited. */
export const page = PhotoPreviewView;
export const binding = PhotoPreviewBinding;
