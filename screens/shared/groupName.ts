import { EMPTY_GROUP_NAME, GROUP_NAME_MAX, LONG_GROUP_NAME, duplicateGroupName } from './groupNameMessages';
import { showFailure } from '@/component/failureTexts';
import { showAlert } from '@/platform/dialogs';
import { confirm } from '@/screens/shared/confirm';
import { groups } from '@/store/groups';


export type GroupNameCheck = { ok: true; name: string } | { ok: false; message: string };

/** The one rule for a new name and a rename: trimmed, not empty, at most `GROUP_NAME_MAX` characters. */
function checkGroupName(text: string): GroupNameCheck {
  const name = text.trim();
  if (name === '') return { ok: false, message: EMPTY_GROUP_NAME };
  if ([...name].length > GROUP_NAME_MAX) return { ok: false, message: LONG_GROUP_NAME };
  return { ok: true, name };
}

/**
 * Checks a typed name and hands the trimmed name to `save`: a name that breaks the rule gets one alert and no
 * save; a name another group has already (case apart) is asked about first; a check that could not be made
 * says `failure` and saves nothing. `renaming` is the id of the group being renamed, which may keep its own
 * name. The promise settles once the name is saved (or refused, or asked about), so a caller can hold off a
 * second submit until then.
 */
export async function submitGroupName(text: string, save: (name: string) => unknown, failure: string, renaming?: number): Promise<void> {
  const check = checkGroupName(text);
  if (!check.ok) {
    showAlert('Notification', check.message, [{ text: 'OK' }]);
    return;
  }
  const { name } = check;
  const taken = await groups.nameTaken(name, renaming);
  if (!taken.ok) {
    showFailure(failure);
    return;
  }
  if (taken.value) {
    confirm('Notification', duplicateGroupName(name), () => void save(name));
    return;
  }
  await save(name);
}
