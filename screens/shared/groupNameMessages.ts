// The group name rule's limit and what it says, with no app imports: the browser suites check the same words.

/** The longest group name: it still fits a row of the groups list and of the picker. */
export const GROUP_NAME_MAX = 50;
export const EMPTY_GROUP_NAME = 'Please enter a name for the group.';
export const LONG_GROUP_NAME = `A group name can have at most ${GROUP_NAME_MAX} characters.`;
export const duplicateGroupName = (name: string) => `You already have a group named “${name}”. Use this name again?`;
