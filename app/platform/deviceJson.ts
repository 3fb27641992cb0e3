import AsyncStorage from '@react-native-async-storage/async-storage';

import {createJsonItemStore} from './jsonItemStore';

/** The one store of the device's JSON items; every read-change-write of an item goes through it. */
export const deviceJson = createJsonItemStore(AsyncStorage);
