import { createContext, useContext } from 'react';

/** The id of the page-stack entry that a view is drawn in. */
export const OwnEntryContext = createContext<number | null>(null);

/**
 * The id of the page, dialog or sheet this view belongs to, for closing it, and only it, later
 * with `closeEntry`.
 */
export function useOwnEntryId(): number {
  const id = useContext(OwnEntryContext);
  if (id === null) throw new Error('a view outside the page stack has no entry of its own');
  return id;
}
