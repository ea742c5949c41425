import { Injectable } from '@angular/core';

import { WebChatCloudAdapter } from './web';

/** In the phone's web view the chat cloud is reached through the same Firebase JS SDK. */
@Injectable()
export class NativeChatCloudAdapter extends WebChatCloudAdapter {}
