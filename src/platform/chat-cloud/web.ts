import { Injectable } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { chatAberto } from './abertura-chat';
import { FirebaseChatCloud } from './firebase-chat-cloud';

/** The chat cloud through the Firebase JS SDK, with the build's project settings; loaded once the chat opens. */
@Injectable()
export class WebChatCloudAdapter extends FirebaseChatCloud {
  constructor() {
    super(BUILD_SETTINGS.chatCloud, chatAberto());
  }
}
