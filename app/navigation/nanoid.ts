let counter = 0;
/** Route keys only need to be unique within the app's run. */
export function nanoid(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}`;
}
