import { AppConfig } from '@/app/AppConfig';
import { shareMessage } from '@/platform/share';

/** The words "Invite friends" shares, before the app's store address. */
export const SHARE_MESSAGE = 'This is my favorite English';

/** "Invite friends", from the drawer, Settings and the word of the day: the message and the store address. */
export function inviteFriends(): void {
  shareMessage(SHARE_MESSAGE, AppConfig.linkApp);
}
