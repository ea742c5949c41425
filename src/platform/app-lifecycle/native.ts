import { Injectable } from '@angular/core';

import { WebAppLifecycleAdapter } from './web';

/** The phone's web view reports its page hidden and shown again as the app goes and returns. */
@Injectable()
export class NativeAppLifecycleAdapter extends WebAppLifecycleAdapter {}
