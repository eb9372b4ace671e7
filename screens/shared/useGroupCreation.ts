import { useCallback, useRef, useState } from 'react';

import { FAILED, showFailure } from '@/component/failureTexts';
import { submitGroupName } from '@/screens/shared/groupName';
import { groups, type GroupRow } from '@/store/groups';

/**
 * Creating a vocabulary group, the same from every screen that offers it: the create dialog's field and
 * visibility, and the submit. The dialog closes, and `onCreated` gets the list with the new group, only once
 * the group is stored; a failed insert says so and leaves the dialog open with the name typed.
 */
export function useGroupCreation(onCreated: (rows: GroupRow[]) => void) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const created = useRef(onCreated);
  created.current = onCreated;

  // Taps on "Submit" while the insert runs would each add the same group again, so they wait for it.
  const creating = useRef(false);
  const submit = useCallback(() => {
    if (creating.current) return;
    creating.current = true;
    void submitGroupName(
      text,
      async (name) => {
        const outcome = await groups.create(name);
        if (!outcome.ok) {
          showFailure(FAILED.groupCreate);
          return;
        }
        created.current(outcome.value);
        // The field keeps the name: the dialog opens with it next time.
        setVisible(false);
      },
      FAILED.groupCreate,
    ).then(
      () => {
        creating.current = false;
      },
      () => {
        // Whatever went wrong on the way, the dialog stays open and says so; the next Submit tries again.
        creating.current = false;
        showFailure(FAILED.groupCreate);
      },
    );
  }, [text]);

  const open = useCallback(() => setVisible(true), []);
  const cancel = useCallback(() => {
    setText('');
    setVisible(false);
  }, []);

  return { visible, text, setText, open, cancel, submit };
}

export type GroupCreation = ReturnType<typeof useGroupCreation>;
