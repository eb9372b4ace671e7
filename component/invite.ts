import { AppConfig, SHARE_MESSAGE } from '@/foundation/config';
import { shareMessage } from '@/platform/share';

/** "Invite friends", from the drawer, Settings and the word of the day: the message and the store address. */
export function inviteFriends(): void {
  shareMessage(SHARE_MESSAGE, AppConfig.linkApp);
}
