// Imported by main before everything else: the store's opening (its disk and key reads) then
// runs while the rest of the app's code is evaluated, instead of after it.
import { openDeviceStore } from './platform/store/store_open';

export const storeOpening = openDeviceStore();
