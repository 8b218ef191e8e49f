// The script pages load as /oxaapp_h5/js/bridge.js.
import { install } from './install';

install(window);
