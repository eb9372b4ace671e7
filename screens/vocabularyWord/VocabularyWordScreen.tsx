import { useMemo } from 'react';

import type { VocabularyScreenProps } from '@/app/navigation';
import { ListScreen, type ListSettings } from '@/screens/shared/ListScreen';
import { GROUP_WORD_LIST, GROUP_WORDS_CLEAR_ONE } from '@/store/statements';

/** The settings for one group; a group that was never passed binds nothing and lists nothing. */
export function groupWordList(group: number | undefined): ListSettings {
  const params = [group ?? null];
  return {
    title: 'Group',
    emptyText: 'No word in "Group"',
    loadStatement: GROUP_WORD_LIST,
    loadParams: params,
    // Only the group's memberships go; the group itself stays in the groups list.
    clearStatement: GROUP_WORDS_CLEAR_ONE,
    clearParams: params,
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
