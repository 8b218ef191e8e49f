import { createStoreEngine } from '../platform/storeEngine';
import { LocalStore } from './LocalStore';

/** The one shared container; every handle in the app is this object. */
export const appStore = new LocalStore(createStoreEngine());
