/*
 * Registers a factory for the gallery's controller that closes over the route's arguments, which
 * the controller then reads in its onInit.
 */
import type { PhotoPreviewArgs } from '../../config/routes';
import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { PhotoPreviewController } from './PhotoPreviewController';

export const PhotoPreviewBinding: RouteBinding<PhotoPreviewArgs> = {
  dependencies(args) {
    registry.lazyPut(PhotoPreviewController, () => new PhotoPreviewController(args));
  },
};
