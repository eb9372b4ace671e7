import { useMemo } from 'react';

import type { VocabularyScreenProps } from '@/app/navigation';
import { FAILED } from '@/component/failureTexts';
import { ListScreen, type ListSettings } from '@/screens/shared/ListScreen';
import { groups } from '@/store/groups';

/** The settings for one group; a group that was never passed binds nothing and lists nothing. */
export function groupWordList(group: number | undefined): ListSettings {
  const id = group ?? null;
  return {
    title: 'Group',
    emptyText: 'No word in "Group"',
    load: () => groups.words(id),
    // Only the group's memberships go; the group itself stays in the groups list.
    clear: () => groups.empty(id),
    clearFailure: FAILED.groupEmpty,
    confirmTitle: 'Vocabulary Entries',
    confirmMessage: 'Are you sure you want to clear your word group?',
    toastMessage: 'Group emptied.',
    practice: group == null ? undefined : { kind: 'group', group },
  };
}

/** The words of the one group this screen was opened with. */
export function VocabularyWordScreen({ route }: VocabularyScreenProps<'VocabularyWord'>) {
  // A route opened without its group (only a test does) lists nothing.
  const group: number | undefined = route.params?.group;
  const settings = useMemo(() => groupWordList(group), [group]);
  return <ListScreen settings={settings} />;
}
