import { createContext, useContext } from 'react';

/** The id of the page-stack entry that a view is drawn in. */
export const OwnEntryContext = createContext<number | null>(null);

/**
 * The id of the page this view is drawn in, for closing that page, and only it, later with
 * `appNavigator.closePage`.
 */
export function useOwnEntryId(): number {
  const id = useContext(OwnEntryContext);
  if (id === null) throw new Error('a view outside the page stack has no entry of its own');
  return id;
}
